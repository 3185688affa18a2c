import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View as RNView, type ViewProps } from 'react-native';
import { styled } from '../styling';
import { Overlay } from './layers';
import { Text } from './layout';

// The toast host: each notice is drawn by its caller's drawing function, which gets
// the host's id of the notice and is called once, when the notice is shown; the host
// removes it when its duration has passed or when it is closed by that id.

export type ToastId = number;

export interface ToastShowOptions {
  /** Milliseconds on screen; `null` keeps the notice until it is closed. */
  readonly duration?: number | null;
  readonly render: (props: { id: ToastId }) => ReactNode;
}

export interface ToastHandle {
  /** Shows a notice and gives its id at once, before it is drawn. */
  show(options: ToastShowOptions): ToastId;
  close(id: ToastId): void;
  closeAll(): void;
  isActive(id: ToastId): boolean;
}

export const DEFAULT_TOAST_DURATION = 5000;

interface LiveToast {
  readonly id: ToastId;
  readonly node: ReactNode;
}

const ToastContext = createContext<ToastHandle | null>(null);

export function ToastHost({ children }: { readonly children?: ReactNode }) {
  const [toasts, setToasts] = useState<readonly LiveToast[]>([]);
  const next = useRef(1);
  const timers = useRef(new Map<ToastId, ReturnType<typeof setTimeout> | null>());

  const close = useCallback((id: ToastId) => {
    const timer = timers.current.get(id);
    if (timer) clearTimeout(timer);
    timers.current.delete(id);
    setToasts((list) => list.filter((t) => t.id !== id));
  }, []);

  const handle = useMemo<ToastHandle>(
    () => ({
      show({ duration = DEFAULT_TOAST_DURATION, render }) {
        const id = next.current++;
        const timer = duration === null ? null : setTimeout(() => close(id), duration);
        timers.current.set(id, timer);
        const node = render({ id });
        setToasts((list) => [...list, { id, node }]);
        return id;
      },
      close,
      closeAll() {
        for (const timer of timers.current.values()) if (timer) clearTimeout(timer);
        timers.current.clear();
        setToasts([]);
      },
      isActive: (id) => timers.current.has(id),
    }),
    [close],
  );

  useEffect(() => {
    const live = timers.current;
    return () => {
      for (const timer of live.values()) if (timer) clearTimeout(timer);
      live.clear();
    };
  }, []);

  return (
    <ToastContext.Provider value={handle}>
      {children}
      {toasts.map((t) => (
        <Overlay key={t.id}>
          <ToastContext.Provider value={handle}>{t.node}</ToastContext.Provider>
        </Overlay>
      ))}
    </ToastContext.Provider>
  );
}

/** The enclosing toast host's handle, or null outside one. */
export function useOptionalToastHandle(): ToastHandle | null {
  return useContext(ToastContext);
}

/**
 * Hands a toast host on into content drawn in an overlay, which sits above the toast
 * host and so would not see it: a dialog or sheet can then show notices too.
 */
export function ToastHandleScope({
  handle,
  children,
}: {
  readonly handle: ToastHandle | null;
  readonly children?: ReactNode;
}) {
  return handle ? <ToastContext.Provider value={handle}>{children}</ToastContext.Provider> : <>{children}</>;
}

/** The handle of the enclosing toast host. */
export function useToastHandle(): ToastHandle {
  const handle = useContext(ToastContext);
  if (!handle) throw new Error('useToastHandle must be used within a ToastHost');
  return handle;
}

// The base toast look; the kit's notices use its title and description.
export const Toast = styled<ViewProps, { action?: string; variant?: string }>(RNView, 'Toast', {
  displayName: 'Toast',
});
export const ToastTitle = styled(Text, 'ToastTitle', { displayName: 'ToastTitle' });
export const ToastDescription = styled(Text, 'ToastDescription', { displayName: 'ToastDescription' });
