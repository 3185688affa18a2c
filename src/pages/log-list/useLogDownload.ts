/*
 * Connects the download steps to the app's file system, permission request, chooser and notices,
 * and returns the function a button can call. The steps report failures as an outcome instead of
 * throwing, and this hook turns that outcome into a notice.
 */
import { useLoading, useToast } from '../../engines';
import { useLatestCallback } from '../../engines/helpers/useLatestCallback';
import { APP_LOG_PATH } from '../../models';
import { fileSystem } from '../../platform/file-system';
import { openWithChooser } from '../../platform/file-viewer';
import { requestStoragePermission } from '../../platform/storage-permission';
import { errorMessage } from '../../utils/errorMessage';
import { sleep } from '../../utils/sleep';
import { downloadLog } from './logDownload';

/** The Download press: a copy of the log file in the download folder; a failure is told in a notice. */
export function useLogDownload(hasEntries: boolean): () => Promise<void> {
  const { showLoading, hideLoading } = useLoading();
  const { showToast } = useToast();
  return useLatestCallback(async () => {
    const outcome = await downloadLog(
      {
        files: fileSystem,
        logPath: APP_LOG_PATH,
        requestPermission: requestStoragePermission,
        openWithChooser,
        // Wrapped so that it is called without arguments, which leaves out the optional text.
        showLoading: () => showLoading(),
        hideLoading,
        now: Date.now,
        wait: sleep,
      },
      hasEntries,
    );
    // The outcomes "nothing" and "saved" pass without a notice.
    if (outcome.kind === 'failed') {
      showToast({ title: `Download failed: ${errorMessage(outcome.error)}`, status: 'failed' });
    }
  });
}
