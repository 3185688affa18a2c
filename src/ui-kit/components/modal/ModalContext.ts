import { createContext, useContext } from 'react';
import type { ModalOperations } from './types';

/** The modal service's operations; no default, so outside a provider there is nothing. */
export const ModalContext = createContext<ModalOperations | undefined>(undefined);

export function useModal(): ModalOperations {
  const ops = useContext(ModalContext);
  if (!ops) throw new Error('useModal must be used within a ModalProvider');
  return ops;
}
