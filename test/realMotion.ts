// Imported first by a test that watches motion: React Native's animations then run on
// the (fake) timers and frames instead of jumping to their ends as they do under test.
const mode = process.env.NODE_ENV;
process.env.NODE_ENV = 'development';
await import('react-native');
process.env.NODE_ENV = mode;
export {};
