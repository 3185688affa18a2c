import { useMemo } from 'react';
import { QVToast, useToastHandle, type ToastType } from '../../ui-kit';
import { useLatestCallback } from './useLatestCallback';

export const TOAST_DURATION = 1800;

export interface ShowToastOptions {
  readonly title?: string;
  /** Darkened mask below the notice; on when absent. */
  readonly showMask?: boolean;
  /** Icon of the notice; "success" when absent. */
  readonly status?: ToastType;
}

export interface ToastOperations {
  readonly showToast: (options?: ShowToastOptions) => void;
}

/** Short notices of a screen: each closes by itself after 1800 ms. */
export function useToast(): ToastOperations {
  const toast = useToastHandle();
  const showToast = useLatestCallback(({ title, showMask = true, status = 'success' }: ShowToastOptions = {}) => {
    QVToast.showDefault({ title, toast, duration: TOAST_DURATION, showMask }, status);
  });
  return useMemo(() => ({ showToast }), [showToast]);
}
