/** The app's manifest record: the name the platform knows the app component by, and its shown name. */
export const appManifest = { name: 'ZelphorApp', displayName: 'ZelphorApp' } as const;

/** The name the app component is registered under. */
export const APP_NAME = appManifest.name;
