import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ClearConfigHorizontal, ClearConfigVertical, DefaultConfigHorizontal, DefaultConfigVertical } from './config';
import { ModalComponent } from './ModalComponent';
import { ModalContext } from './ModalContext';
import type { ModalConfig, ModalOperations } from './types';

interface Shown {
  readonly config: ModalConfig;
  readonly showing: number;
}

/**
 * The app's one dialog slot: holds at most one open configuration and draws it after its
 * children. A closed dialog stays drawn with its last configuration while it leaves.
 */
export function ModalProvider({ children }: { readonly children?: ReactNode }) {
  const [open, setOpen] = useState<Shown | undefined>(undefined);
  const [drawn, setDrawn] = useState<Shown | undefined>(undefined);
  if (open && open !== drawn) setDrawn(open);
  // Each showing gets its own number, so a body replacing another one starts with fresh state
  // instead of inheriting the form of the dialog it replaced.
  const showings = useRef(0);
  const hideModal = useCallback(() => setOpen(undefined), []);
  const ops = useMemo<ModalOperations>(() => {
    const show = (config: ModalConfig) => {
      showings.current += 1;
      setOpen({ config, showing: showings.current });
    };
    return {
      showModal: show,
      hideModal,
      showDefault: (config) =>
        show({ ...(config.orientation === 'vertical' ? DefaultConfigVertical : DefaultConfigHorizontal), ...config }),
      showClear: (config) =>
        show({ ...(config.orientation === 'vertical' ? ClearConfigVertical : ClearConfigHorizontal), ...config }),
    };
  }, [hideModal]);
  return (
    <ModalContext.Provider value={ops}>
      {children}
      {drawn ? (
        <ModalComponent
          config={drawn.config}
          bodyKey={drawn.showing}
          isOpen={open !== undefined}
          onRequestClose={hideModal}
        />
      ) : null}
    </ModalContext.Provider>
  );
}
