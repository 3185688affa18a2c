/** Starts the app again from its entry: the page loads anew with its query string. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
