import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// An overlay stays drawn after it is closed until every animated part inside it has
// played its leaving pose; then it goes. Opened again while leaving, it enters again
// from where its parts are.

export interface Presence {
  /** The overlay is closed and its parts are playing their leaving poses. */
  readonly leaving: boolean;
  /** Joins an animated part: it reports when its leaving pose is over. */
  join(): PresenceMember;
}

export interface PresenceMember {
  /** The part's leaving pose has ended. */
  left(): void;
  /** The part is entering again: it has not left. */
  back(): void;
  /** The part is gone: the overlay waits no longer for it. */
  quit(): void;
}

const PresenceContext = createContext<Presence | null>(null);

/** The overlay's side: whether to draw it, and the presence its parts join. */
export function usePresence(isOpen: boolean): { readonly shown: boolean; readonly presence: Presence } {
  const [shown, setShown] = useState(isOpen);
  if (isOpen && !shown) setShown(true);
  const leaving = shown && !isOpen;
  const members = useRef(new Map<number, boolean>());
  const nextId = useRef(1);
  const [changes, setChanges] = useState(0);
  const changed = useCallback(() => setChanges((n) => n + 1), []);

  useEffect(() => {
    if (!leaving) return;
    for (const hasLeft of members.current.values()) if (!hasLeft) return;
    setShown(false);
  }, [leaving, changes]);

  const join = useCallback((): PresenceMember => {
    const id = nextId.current++;
    members.current.set(id, false);
    return {
      left() {
        if (members.current.has(id)) members.current.set(id, true);
        changed();
      },
      back() {
        if (members.current.has(id)) members.current.set(id, false);
      },
      quit() {
        members.current.delete(id);
        changed();
      },
    };
  }, [changed]);
  const presence = useMemo<Presence>(() => ({ leaving, join }), [leaving, join]);
  return { shown, presence };
}

/**
 * The part's side: `leaving` while the enclosing overlay is closing, and `left` to call
 * when the part's leaving pose has ended. Outside an overlay a part never leaves.
 */
export function usePresenceMember(): {
  readonly leaving: boolean;
  readonly left: () => void;
  readonly back: () => void;
} {
  const presence = useContext(PresenceContext);
  const member = useRef<PresenceMember | null>(null);
  const join = presence?.join;
  // Joined while laid out, so the overlay counts the part before it first checks.
  useEffect(() => {
    if (!join) return undefined;
    const joined = join();
    member.current = joined;
    return () => {
      joined.quit();
      member.current = null;
    };
  }, [join]);
  const left = useCallback(() => member.current?.left(), []);
  const back = useCallback(() => member.current?.back(), []);
  return { leaving: presence?.leaving ?? false, left, back };
}

/**
 * Hands the presence to the overlay's parts; while the overlay is leaving it takes no
 * touches and is hidden from assistive technology, so the page under it is usable again.
 */
export function PresenceFrame({ presence, children }: { readonly presence: Presence; readonly children?: ReactNode }) {
  return (
    <PresenceContext.Provider value={presence}>
      <View style={presence.leaving ? styles.leaving : styles.open} aria-hidden={presence.leaving || undefined}>
        {children}
      </View>
    </PresenceContext.Provider>
  );
}

const styles = StyleSheet.create({
  open: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  leaving: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
