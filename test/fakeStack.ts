// A navigation stack holding one screen, for the leave guard's tests: a dispatch emits the
// screen's before-removal event, and a removal counts only when no listener blocked it.
import { act } from '@testing-library/react';
import type { LeaveEvent, LeaveNavigation } from '../src/engines/helpers/useGoBackHandler';

export function fakeStack() {
  const listeners = new Set<(event: LeaveEvent) => void>();
  let removals = 0;
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    goBack: () => navigation.dispatch({ type: 'GO_BACK' }),
    addListener: (type: string, listener: (event: LeaveEvent) => void) => {
      if (type !== 'beforeRemove') return () => undefined;
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch(action: { type: string }) {
      let blocked = false;
      const event = {
        type: 'beforeRemove',
        data: { action },
        preventDefault: () => {
          blocked = true;
        },
        get defaultPrevented() {
          return blocked;
        },
      } as unknown as LeaveEvent;
      for (const listener of [...listeners]) listener(event);
      if (!blocked) removals += 1;
    },
  };
  return {
    navigation: navigation as unknown as LeaveNavigation,
    back: (type = 'GO_BACK') => act(() => navigation.dispatch({ type })),
    removals: () => removals,
    listeners: () => listeners.size,
    setFocused: (value: boolean) => {
      focused = value;
    },
  };
}
