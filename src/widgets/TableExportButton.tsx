import { memo, type ComponentProps, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, ButtonText } from '../ui-kit';
import { useExportModal } from '../engines/export/useExportModal';
import { useTableExport } from '../engines/export/useTableExport';
import { useLatestCallback } from '../engines/helpers/useLatestCallback';
import type { ExportColumn, ExportRecord } from '../engines/export/csv';

type ButtonProps = ComponentProps<typeof Button>;

export type TableExportButtonProps = Omit<ButtonProps, 'onPress' | 'children'> & {
  readonly columns: readonly ExportColumn[];
  readonly data: readonly ExportRecord[];
  /** The name the dialog offers. */
  readonly fileName: string;
  /** The kit button variant; the filled look ("solid") when absent. */
  readonly buttonVariant?: ButtonProps['variant'];
};

/**
 * "Export": asks for a file name, then writes the rows as they were when it was pressed. Without
 * rows it asks nothing: the export writes no file and says there is no data.
 */
function TableExportButtonBase({
  columns,
  data,
  fileName,
  buttonVariant,
  ...rest
}: TableExportButtonProps): ReactElement {
  const { t } = useTranslation();
  const { exportToCsv } = useTableExport();
  // The dialog keeps the action of its opening, so later changes of the rows do not reach that export.
  const { showExportModal } = useExportModal({
    defaultFileName: fileName,
    onConfirm: (name) => exportToCsv({ columns, data, fileName: name }),
  });
  const press = useLatestCallback(() => {
    if (data.length === 0) void exportToCsv({ columns, data, fileName });
    else showExportModal();
  });
  return (
    <Button h="$10" w={128} alignSelf="center" variant={buttonVariant ?? 'solid'} {...rest} onPress={press}>
      <ButtonText>{t('common.button.export')}</ButtonText>
    </Button>
  );
}

export const TableExportButton = memo(TableExportButtonBase);
