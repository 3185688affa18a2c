// A browser has no chooser: a file written to the download folder has already been offered
// as a download. The paths asked for are kept, in order, so tests can see what was opened.
const opened: string[] = [];

export async function openWithChooser(path: string): Promise<void> {
  opened.push(path);
}

/** The paths opened so far, oldest first. */
export function openedFiles(): readonly string[] {
  return [...opened];
}
