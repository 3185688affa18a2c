// The inspection account that development and test builds fall back to when the build names
// none: plainly fake, taken only by the simulated inspection service and the stand-in servers.
// A release build never carries it, so without a configured account it fails to log in.
// (A plain literal, so that a release bundle drops it as unused.)
export const DEVELOPMENT_INSPECT_ACCOUNT: Readonly<{ username: string; password: string }> = {
  username: 'inspector@example.test',
  password: 'stand-in-secret',
};
