import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  NavigationContext,
  type EventArg,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { guardPageLeave, routeBrowserBack } from '../../platform/page-leave';
import { BACK_ACTIONS, createLeaveFilter } from './leaveFilter';
import { useLatestCallback } from './useLatestCallback';

export type LeaveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;
export type LeaveNavigation = NavigationProp<ParamListBase>;
export type OnLeave = (event: LeaveEvent, navigation: LeaveNavigation) => void;

export interface GoBackOptions {
  /**
   * Whether a run of the screen holds the module now; asked when the page would unload (the
   * web build then asks the user first). Absent: nothing is held.
   */
  readonly holdsModule?: () => boolean;
}

export interface GoBackHandler {
  readonly hasAttemptedToLeave: boolean;
  readonly disableIntercept: () => void;
  readonly enableIntercept: () => void;
}

/**
 * The leave guard of a screen that runs a test or holds unsaved edits: the stack's back
 * actions reach `onLeave`, at most once per 2000 ms. `onLeave` keeps the screen by
 * blocking the event and later leaves by turning the guard off (`disableIntercept`, at
 * once) and dispatching the event's action; doing nothing lets the screen go.
 * A back action that comes too soon after another is blocked, so a double press never
 * skips the screen's confirmation or the stop of its run.
 * On the web build the browser's back goes the same way as the header's arrow while the screen
 * is on top, and a reload or close asks first while `holdsModule` says a run holds the module.
 */
export function useGoBackHandler(
  onLeave?: OnLeave,
  navigation?: LeaveNavigation,
  options: GoBackOptions = {},
): GoBackHandler {
  const own = useContext(NavigationContext);
  const watched = navigation ?? own;
  const [hasAttemptedToLeave, setHasAttemptedToLeave] = useState(false);
  // Read by the listener when an event comes, so turning the guard off before a
  // dispatch in the same moment lets that dispatch through.
  const intercept = useRef(true);
  const [filter] = useState(() => createLeaveFilter());
  const leave = useLatestCallback((event: LeaveEvent, nav: LeaveNavigation) => onLeave?.(event, nav));

  useEffect(() => {
    if (!watched) return undefined;
    return watched.addListener('beforeRemove', (event) => {
      if (!intercept.current || !BACK_ACTIONS.has(event.data.action.type)) {
        setHasAttemptedToLeave(false);
        return;
      }
      setHasAttemptedToLeave(true);
      if (filter()) leave(event, watched);
      else event.preventDefault();
    });
  }, [watched, filter, leave]);

  // The page itself: its unload and the browser's back (nothing on the tester).
  const holds = useLatestCallback(() => intercept.current && (options.holdsModule?.() ?? false));
  useEffect(() => guardPageLeave(holds), [holds]);
  useEffect(() => {
    if (!watched) return undefined;
    return routeBrowserBack(() => {
      // Only the screen on top takes it, as only it has the header's arrow.
      if (watched.isFocused && !watched.isFocused()) return false;
      watched.goBack();
      return true;
    });
  }, [watched]);

  const disableIntercept = useLatestCallback(() => {
    intercept.current = false;
  });
  const enableIntercept = useLatestCallback(() => {
    intercept.current = true;
  });
  return useMemo(
    () => ({ hasAttemptedToLeave, disableIntercept, enableIntercept }),
    [hasAttemptedToLeave, disableIntercept, enableIntercept],
  );
}
