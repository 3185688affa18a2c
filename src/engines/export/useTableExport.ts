import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { fileSystem } from '../../platform/file-system';
import { openWithChooser } from '../../platform/file-viewer';
import { requestStoragePermission } from '../../platform/storage-permission';
import { Logger } from '../../utils/logger';
import { useLatestCallback } from '../helpers/useLatestCallback';
import { useToast } from '../helpers/useToast';
import { toCsv, type ExportColumn, type ExportRecord } from './csv';
import { csvFilePath } from './fileName';

export const WRITE_PERMISSION_NOT_GRANTED = 'Write permission not granted';
/** The notice of an export without rows, the history export's own. */
export const NO_DATA_KEY = 'common.toast.not_data';
/** The outcome's notice follows the export by this much, also when the screen has gone. */
export const EXPORT_TOAST_DELAY_MS = 1000;

export type ExportRequest = {
  readonly columns: readonly ExportColumn[];
  readonly data: readonly ExportRecord[];
  /** Without ".csv". */
  readonly fileName: string;
};

export interface TableExport {
  /**
   * Writes the CSV file to the download folder and offers it to other apps; never fails, every
   * outcome ends in a notice. Without rows nothing is written and the notice says there is no data.
   */
  readonly exportToCsv: (request: ExportRequest) => Promise<void>;
}

/** A failure as the user sees it: its kind, a colon, a blank and its message. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

export function useTableExport(): TableExport {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const later = (show: () => void) => setTimeout(show, EXPORT_TOAST_DELAY_MS);

  const exportToCsv = useLatestCallback(async ({ columns, data, fileName }: ExportRequest) => {
    // A header line alone is no result: nothing is written, as the history export does.
    if (data.length === 0) {
      showToast({ title: t(NO_DATA_KEY), status: 'failed' });
      return;
    }
    try {
      // A name that would lead out of the download folder never reaches the file system.
      const path = csvFilePath(fileSystem.DownloadDirectoryPath, fileName);
      if (!(await requestStoragePermission('write'))) throw new Error(WRITE_PERMISSION_NOT_GRANTED);
      const text = toCsv(columns, data);
      try {
        await fileSystem.writeFile(path, text, 'utf8');
        await openWithChooser(path);
      } catch (failure) {
        Logger.error('Error saving or opening file:', failure);
        throw failure;
      }
      later(() => showToast({ title: t('signal.real.file_saved'), status: 'success' }));
    } catch (failure) {
      Logger.error('Export Error:', failure);
      later(() => showToast({ title: failureText(failure), status: 'failed' }));
    }
  });
  return useMemo(() => ({ exportToCsv }), [exportToCsv]);
}
