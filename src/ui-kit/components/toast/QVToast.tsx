import type { ReactNode } from 'react';
import { Box, type ToastHandle, type ToastId } from '../../base';
import { CheckIcon, CloseCircleIcon } from '../icons/glyphs';
import { CustomIcon } from '../icons/CustomIcon';
import { Spinner } from '../spinner/Spinner';
import { ToastBody, type ToastBodyProps } from './ToastBody';

export type ToastType = 'success' | 'failed' | 'loading';

export interface ToastOptions extends ToastBodyProps {
  readonly toast: ToastHandle;
  /** Milliseconds on screen; the host's default when absent. */
  readonly duration?: number;
  /** Caller id to close the notice by; only a non-zero number or a non-empty text counts. */
  readonly id?: number | string;
}

const WHITE = '$white';

/** Draws the icon of a notice type, or nothing for other types. */
export function getThemeIcon(type: string, orientation = 'horizontal'): () => ReactNode {
  const row = orientation === 'horizontal';
  const gap = row ? { mr: '$2' } : { mb: '$2' };
  const size = row ? 'md' : 'lg';
  switch (type) {
    case 'success':
      return () => <CustomIcon as={CheckIcon} size={size} color={WHITE} {...gap} />;
    case 'failed':
      return () => <CustomIcon as={CloseCircleIcon} size={size} color={WHITE} {...gap} />;
    case 'loading':
      return () =>
        row ? (
          <Box mr="$2">
            <Spinner color={WHITE} size="md" />
          </Box>
        ) : (
          <Spinner color={WHITE} size="lg" />
        );
    default:
      return () => null;
  }
}

const counts = (id: ToastOptions['id']): id is number | string => id !== undefined && id !== 0 && id !== '';

/** The kit's toast service: static operations over the base kit's toast host. */
export class ToastService {
  /** Caller id → host id of the newest notice shown under it. */
  static readonly idObject = new Map<number | string, ToastId>();

  private constructor() {}

  static showCustom(options: ToastOptions): void {
    ToastService.QVToastElement(options);
  }

  static hideToast(toast: ToastHandle, id: number | string): void {
    const hostId = ToastService.idObject.get(id);
    if (hostId !== undefined) toast.close(hostId);
  }

  static hideAllToast(toast: ToastHandle): void {
    toast.closeAll();
  }

  static showDefault(options: ToastOptions, type: string): void {
    ToastService.QVToastElement({ ...options, renderIcon: getThemeIcon(type, options.orientation) });
  }

  private static QVToastElement({ toast, duration, id, ...body }: ToastOptions): void {
    // The host hands back its id before the notice is drawn, so a hide straight
    // after a show finds it; recording here (not in the drawing) keeps the newest
    // notice under a caller id the one that is closed.
    const hostId = toast.show({
      ...(duration === undefined ? {} : { duration }),
      render: ({ id: shown }) => <ToastBody nativeID={`toast-${shown}`} {...body} />,
    });
    if (counts(id)) ToastService.idObject.set(id, hostId);
  }
}

export const QVToast = ToastService;
