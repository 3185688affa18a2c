/** Starts the app again from its entry, as after a fresh launch. */
export async function restartApp(): Promise<void> {
  // Loaded on first use: its native module is needed only for a restart.
  const RNRestart = (await import('react-native-restart')).default;
  RNRestart.restart();
}
