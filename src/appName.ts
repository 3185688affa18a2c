/** The name the app component is registered under. */
export const APP_NAME = 'ZelphorApp';
