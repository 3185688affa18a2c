export { csvField, neutralised, toCsv, type ExportColumn, type ExportRecord, type ExportValue } from './csv';
export { csvFileName, csvFilePath, FILE_NAME_MAX_LENGTH, INVALID_FILE_NAME, isSafeFileName } from './fileName';
export { useExportModal, type ExportModal, type ExportModalOptions } from './useExportModal';
export {
  EXPORT_TOAST_DELAY_MS,
  failureText,
  NO_DATA_KEY,
  useTableExport,
  WRITE_PERMISSION_NOT_GRANTED,
  type ExportRequest,
  type TableExport,
} from './useTableExport';
