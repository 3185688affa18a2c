import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { QVToast, useToastHandle } from '../../ui-kit';
import { useLatestCallback } from './useLatestCallback';

/** The one caller id every loading overlay of the app is shown under. */
export const LOADING_ID = 999;
/** An overlay nobody hides closes by itself after five minutes. */
export const LOADING_DURATION = 300_000;

export interface LoadingOperations {
  readonly showLoading: (title?: string) => void;
  readonly hideLoading: () => void;
}

/** The masked loading overlay: a spinner beside a title, one at a time. */
export function useLoading(): LoadingOperations {
  const toast = useToastHandle();
  const { t } = useTranslation();
  const hideLoading = useLatestCallback(() => QVToast.hideToast(toast, LOADING_ID));
  const showLoading = useLatestCallback((title?: string) => {
    // A second overlay replaces the first: the id then names the newer one only,
    // so the older would stay up for its whole five minutes.
    QVToast.hideToast(toast, LOADING_ID);
    QVToast.showDefault(
      {
        toast,
        showMask: true,
        id: LOADING_ID,
        title: title ?? t('common.button.loading'),
        duration: LOADING_DURATION,
      },
      'loading',
    );
  });
  return useMemo(() => ({ showLoading, hideLoading }), [showLoading, hideLoading]);
}
