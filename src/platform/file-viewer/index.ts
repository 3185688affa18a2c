/** Opens a local file through the system's open-with chooser, so the user picks the app for it. */
export async function openWithChooser(path: string): Promise<void> {
  // Loaded on first use: its native module is needed only when a file is opened.
  const FileViewer = (await import('react-native-file-viewer')).default;
  await FileViewer.open(path, { showOpenWithDialog: true, showAppsSuggestions: true });
}
