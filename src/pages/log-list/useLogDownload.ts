/*
 * Joins the download steps of `downloadLog` to the app's real file system, permissions, clock and
 * loading notice, then turns the outcome into a toast. The steps receive all of these as
 * arguments, so they hold no React code.
 */
import { useLoading, useToast } from '../../engines';
import { useLatestCallback } from '../../engines/helpers/useLatestCallback';
import { useTranslation } from '../../locales';
import { APP_LOG_PATH } from '../../models';
import { fileSystem } from '../../platform/file-system';
import { openWithChooser } from '../../platform/file-viewer';
import { requestStoragePermission } from '../../platform/storage-permission';
import { errorMessage } from '../../utils/errorMessage';
import { sleep } from '../../utils/sleep';
import { downloadLog } from './logDownload';

/** The Download press (`handleDownload`): a copy of the log file in the download folder; its outcome is told in a notice. */
export function useLogDownload(hasEntries: boolean): () => Promise<void> {
  const { showLoading, hideLoading } = useLoading();
  const { showToast } = useToast();
  const { t } = useTranslation();
  const handleDownload = useLatestCallback(async () => {
    const outcome = await downloadLog(
      {
        files: fileSystem,
        logPath: APP_LOG_PATH,
        requestPermission: requestStoragePermission,
        openWithChooser,
        // The wrapper calls `showLoading` without arguments, as the dependency's type promises, so
        // no text is given for the notice.
        showLoading: () => showLoading(),
        hideLoading,
        now: Date.now,
        wait: sleep,
      },
      hasEntries,
    );
    // An outcome of 'nothing' matches neither test, so pressing Download on an empty list stays
    // silent.
    if (outcome.kind === 'saved') showToast({ title: t('signal.real.file_saved') });
    if (outcome.kind === 'failed') {
      showToast({ title: `Download failed: ${errorMessage(outcome.error)}`, status: 'failed' });
    }
  });
  return handleDownload;
}
