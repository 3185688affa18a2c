import { useEffect, useState, type ComponentType } from 'react';
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/** A module that loads on first use; several screens may come from one. */
export interface Chunk<M> {
  /** The module, once loaded. */
  readonly module: M | undefined;
  /** Whether loading has ended, loaded or failed. */
  readonly settled: boolean;
  load(): Promise<M>;
}

export function chunk<M>(load: () => Promise<M>): Chunk<M> {
  let loading: Promise<M> | undefined;
  const handle = {
    module: undefined as M | undefined,
    settled: false,
    load(): Promise<M> {
      loading ??= load().then(
        (module) => {
          handle.module = module;
          handle.settled = true;
          return module;
        },
        (error: unknown) => {
          handle.settled = true;
          throw error;
        },
      );
      return loading;
    },
  };
  return handle;
}

/** A screen drawn from a chunk's module; its route is opened once the chunk has loaded. */
export type ChunkScreen<P> = ComponentType<P> & { readonly chunk: Chunk<unknown> };

/**
 * The screen `pick` takes from the chunk's module. The navigators open its route only once the
 * chunk has loaded (`holdUntilLoaded`), so it draws at once, whole; a route shown some other way
 * before that (a restored state) draws nothing until the chunk arrives. No suspending boundary is
 * involved: one would hold the screen back for a further 300 ms after its chunk arrived.
 */
export function chunkScreen<M, P extends object>(
  from: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
): ChunkScreen<P> {
  function ChunkScreen(props: P) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setLoaded] = useState(false);
    const module = from.module;
    useEffect(() => {
      if (module !== undefined) return;
      let live = true;
      from.load().then(
        () => live && setLoaded(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [module]);
    // A chunk that cannot load fails the drawing, as a screen that throws does.
    if (failure) throw failure.error;
    if (module === undefined) return null;
    const Screen = pick(module);
    return <Screen {...props} />;
  }
  return Object.assign(ChunkScreen, { chunk: from as Chunk<unknown> });
}

/** The route an action opens, if it opens one by name. */
function openedRoute(action: NavigationAction): string | undefined {
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === 'string' ? payload.name : undefined;
}

/**
 * A navigator's router that holds back an action opening a route whose chunk has not loaded yet,
 * loads the chunk and then hands the action to `dispatch` again: the route opens with its screen
 * ready to draw. Other actions, and routes of loaded chunks, go straight to the navigator's router.
 */
export function holdUntilLoaded(
  chunks: Readonly<Record<string, Chunk<unknown> | undefined>>,
  dispatch: (action: NavigationAction) => void,
) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => ({
    getStateForAction(state, action, options) {
      const route = openedRoute(action);
      const pending = route === undefined ? undefined : chunks[route];
      if (pending && !pending.settled) {
        const again = () => dispatch(action);
        pending.load().then(again, again);
        return state;
      }
      return original.getStateForAction(state, action, options);
    },
  });
}
