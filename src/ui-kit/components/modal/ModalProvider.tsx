import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ClearConfigHorizontal, ClearConfigVertical, DefaultConfigHorizontal, DefaultConfigVertical } from './config';
import { ModalComponent } from './ModalComponent';
import { ModalContext } from './ModalContext';
import type { ModalConfig, ModalOperations } from './types';

/**
 * The app's one dialog slot: holds at most one open configuration and draws it after its
 * children. A closed dialog stays drawn with its last configuration while it leaves.
 */
export function ModalProvider({ children }: { readonly children?: ReactNode }) {
  const [open, setOpen] = useState<ModalConfig | undefined>(undefined);
  const [drawn, setDrawn] = useState<ModalConfig | undefined>(undefined);
  if (open && open !== drawn) setDrawn(open);
  const hideModal = useCallback(() => setOpen(undefined), []);
  const ops = useMemo<ModalOperations>(
    () => ({
      showModal: (config) => setOpen(config),
      hideModal,
      showDefault: (config) =>
        setOpen({
          ...(config.orientation === 'vertical' ? DefaultConfigVertical : DefaultConfigHorizontal),
          ...config,
        }),
      showClear: (config) =>
        setOpen({ ...(config.orientation === 'vertical' ? ClearConfigVertical : ClearConfigHorizontal), ...config }),
    }),
    [hideModal],
  );
  return (
    <ModalContext.Provider value={ops}>
      {children}
      {drawn ? <ModalComponent config={drawn} isOpen={open !== undefined} onRequestClose={hideModal} /> : null}
    </ModalContext.Provider>
  );
}
