// react-native-mmkv's web form keeps each instance in localStorage under "<id>\<key>".
export { openMappedStore, type MappedKeyValueStore } from './index.ts';
