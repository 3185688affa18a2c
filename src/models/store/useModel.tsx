import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { store, type ModelCore } from './defineModel';

/** The model's state (or one value taken from it); the component is drawn again when it changes. */
export function useModel<S>(model: ModelCore<S>): S;
export function useModel<S, T>(model: ModelCore<S>, select: (state: S) => T): T;
export function useModel<S, T>(model: ModelCore<S>, select?: (state: S) => T): S | T {
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  const state = useSyncExternalStore(subscribe, model.getState, model.getState);
  return select ? select(state) : state;
}

/** Placed once around the app; models work without it, react-redux consumers need it. */
export function StoreProvider({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}
