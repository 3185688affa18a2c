// The browser form of `react-native`: react-native-web plus the few native-only names
// that libraries import inside Android-only branches.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};
