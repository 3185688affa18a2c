export {
  defineModel,
  definedModels,
  resetModelsForTests,
  store,
  type AnyModel,
  type MethodContext,
  type Model,
  type ModelCore,
  type ModelDefinition,
  type RestoreContext,
  type SetState,
} from './defineModel';
export { StoreProvider, useModel } from './useModel';
export {
  flushStore,
  isStoreReady,
  resetStoredEntries,
  setupStore,
  storeReady,
  type PersistEntry,
  type SetupOptions,
  type StorageEngine,
  type StoreHandle,
} from './persist';
export { useStoreReady } from './useStoreReady';
export { MappedStorage, MAPPED_STORAGE_ID, mappedStorage } from './MappedStorage';
export { storageEngine } from './storageEngine';
