/*
 * Tests how opening a route waits for its screen's chunk, and how a screen drawn from a chunk
 * behaves before, after and without its module. Most tests settle the chunk's promise by hand, so
 * they can look at the state on both sides of its arrival. The routing tests lay the hold over a
 * plain stack router and ask it for the next state, with a mock in place of the navigator's
 * dispatch; the drawing tests render the component and read its text.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { CommonActions, StackActions, StackRouter, type NavigationAction } from '@react-navigation/native';
import { ErrorBoundary } from './ErrorBoundary';
import { chunk, chunkScreen, holdUntilLoaded } from './screenChunk';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A stack of two routes, "Home" open, whose "Later" route comes from a chunk. */
function stackWithChunk() {
  const arrival = deferred<{ Later: () => null }>();
  const load = vi.fn(() => arrival.promise);
  const later = chunk(load);
  const dispatch = vi.fn<(action: NavigationAction) => void>();
  const original = StackRouter({});
  // The hold's members come last in the spread, so they replace the stack router's own.
  const router = { ...original, ...holdUntilLoaded({ Later: later }, dispatch)(original) };
  const options = { routeNames: ['Home', 'Later'], routeParamList: {}, routeGetIdList: {} };
  const state = original.getInitialState(options);
  // Each call starts from the same initial state with only "Home" open; no result is carried into
  // the next call.
  const open = (action: NavigationAction) =>
    router.getStateForAction(state, action as Parameters<typeof original.getStateForAction>[1], options);
  return { arrival, load, later, dispatch, state, open };
}

describe('a route whose screen comes from a chunk', () => {
  it.each([
    ['navigate', CommonActions.navigate('Later')],
    ['push', StackActions.push('Later')],
    ['replace', StackActions.replace('Later')],
  ])('on %s: is held back while its chunk loads, then the same action is dispatched again', async (_name, action) => {
    const { arrival, load, dispatch, state, open } = stackWithChunk();
    // The identical state object means handled with no change; null would tell the navigator that
    // the action was not handled.
    expect(open(action)).toBe(state);
    expect(load).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();

    arrival.resolve({ Later: () => null });
    // The mock opens nothing itself, so the test hands the action to the router again below.
    await waitFor(() => expect(dispatch).toHaveBeenCalledWith(action));
    // Loaded: the router opens it at once.
    expect(open(action)?.routes.map((r) => r.name)).toContain('Later');
  });

  it('passes every other action straight to the router', () => {
    const { load, state, open } = stackWithChunk();
    expect(open(CommonActions.navigate('Home'))).toEqual(state);
    // With one route in the stack there is nothing to pop, hence null.
    expect(open(StackActions.pop())).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('opens, once the chunk has failed, so the screen itself reports the failure', async () => {
    const { arrival, dispatch, open } = stackWithChunk();
    const action = CommonActions.navigate('Later');
    open(action);
    arrival.reject(new Error('chunk gone'));
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
    expect(open(action)?.routes.map((r) => r.name)).toContain('Later');
  });
});

describe('a screen drawn from a chunk', () => {
  it('draws nothing until its module has loaded, then the screen, and at once when loaded before', async () => {
    const arrival = deferred<{ Screen: () => ReactElement }>();
    const from = chunk(() => arrival.promise);
    const Later = chunkScreen(from, (m) => m.Screen);
    const first = render(<Later />);
    expect(first.container.textContent).toBe('');

    arrival.resolve({ Screen: () => <Text>later screen</Text> });
    expect(await screen.findByText('later screen')).toBeTruthy();
    // Unmounting drops the component's state, so the second drawing can only draw at once from
    // what the chunk kept.
    first.unmount();

    const again = render(<Later />);
    expect(again.container.textContent).toBe('later screen');
  });

  it('fails the drawing when its chunk cannot load', async () => {
    const from = chunk<{ Screen: () => null }>(() => Promise.reject(new Error('chunk gone')));
    const Later = chunkScreen(from, (m) => m.Screen);
    // React reports errors caught by a boundary through console.error; the spy keeps that out of
    // the test output.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <ErrorBoundary FallbackComponent={({ error }) => <Text>{`failed: ${error.message}`}</Text>}>
          <Later />
        </ErrorBoundary>,
      );
      expect(await screen.findByText('failed: chunk gone')).toBeTruthy();
    } finally {
      report.mockRestore();
    }
  });
});
