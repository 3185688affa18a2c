import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Closes an open overlay on the device's back key. */
export function useBackClose(open: boolean, onClose: (() => void) | undefined): void {
  useEffect(() => {
    if (!open || !onClose) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [open, onClose]);
}
