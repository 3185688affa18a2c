// Android: axios over React Native's XMLHttpRequest.
export * from './httpClient';
