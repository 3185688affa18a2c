import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { fileSystem } from '../../platform/file-system';
import { Form, QVInput, useForm, useModal, type FieldRule } from '../../ui-kit';
import { Logger } from '../../utils/logger';
import { useLatestCallback } from '../helpers/useLatestCallback';
import { csvFileName, csvFilePath, FILE_NAME_MAX_LENGTH, isSafeFileName } from './fileName';

export type ExportModalOptions = {
  /** The name the dialog offers at every opening. */
  readonly defaultFileName: string;
  /** Called with the confirmed name; the dialog stays open until it has completed. */
  readonly onConfirm: (fileName: string) => unknown;
};

export interface ExportModal {
  readonly showExportModal: () => void;
}

const CANCEL_TEXT = '#272E3B';

/** What failed, for the log: the fields and their messages. */
function describeFailure(failure: unknown): unknown {
  const fields = (failure as { errorFields?: { name: unknown; errors: unknown }[] } | null)?.errorFields;
  return Array.isArray(fields) ? fields.map(({ name, errors }) => ({ name, errors })) : failure;
}

async function csvFileExists(name: string): Promise<boolean> {
  try {
    return await fileSystem.exists(csvFilePath(fileSystem.DownloadDirectoryPath, name));
  } catch {
    return false;
  }
}

/** The file-name dialog of an export; a file of that name is replaced only once the user agrees. */
export function useExportModal({ defaultFileName, onConfirm }: ExportModalOptions): ExportModal {
  const [form] = useForm();
  const { showModal, hideModal } = useModal();
  const { t } = useTranslation();
  // One export at a time: a second Confirm while the first runs would write twice.
  const running = useRef(false);

  const cancelButton = (onPress: () => void) => ({
    text: t('common.button.cancel'),
    variant: 'outline' as const,
    borderColor: '$Gray3',
    textStyle: { color: CANCEL_TEXT },
    onPress,
  });

  const showNameDialog = useLatestCallback((name: string, confirmed: (fileName: string) => unknown) => {
    const title = t('signal.real.export_title');
    const rules: FieldRule[] = [
      // Blanks alone are no name: the required message, as for an empty field.
      { required: true, whitespace: true, message: t('valid.input.required', { field: title }) },
      {
        validator: async (_rule, value: unknown) => {
          if (typeof value === 'string' && value.trim() !== '' && !isSafeFileName(value)) {
            throw new Error(t('valid.input.file_name', { max: FILE_NAME_MAX_LENGTH }));
          }
        },
      },
    ];

    const run = async (fileName: string) => {
      running.current = true;
      try {
        await confirmed(fileName);
        hideModal();
      } catch (failure) {
        Logger.error('ExportModal error:', failure);
      } finally {
        running.current = false;
      }
    };

    const askToReplace = (fileName: string) =>
      showModal({
        title: t('signal.real.file_replace_title'),
        description: `${csvFileName(fileName)}\n${t('signal.real.file_replace')}`,
        orientation: 'horizontal',
        enableMaskClose: false,
        buttons: [
          cancelButton(() => openNameDialog(fileName)),
          {
            text: t('common.button.confirm'),
            variant: 'solid',
            action: 'primary',
            onPress: () => {
              if (!running.current) void run(fileName);
            },
          },
        ],
      });

    const confirm = async () => {
      if (running.current) return;
      let fileName: string;
      try {
        ({ fileName } = await form.validateFields());
      } catch (failure) {
        Logger.error('ExportModal error:', describeFailure(failure));
        return;
      }
      if (!fileName) return;
      if (await csvFileExists(fileName)) askToReplace(fileName);
      else await run(fileName);
    };

    function openNameDialog(current: string) {
      form.setFieldsValue({ fileName: current });
      showModal({
        title,
        orientation: 'horizontal',
        enableMaskClose: false,
        renderBody: () => (
          // Keyed: a dialog still leaving the one slot may hold another Form at this place, and a
          // Form keeps the instance it first had.
          <Form key="export-file-name" form={form} p={0} initialValues={{ fileName: current }}>
            <Form.Item name="fileName" rules={rules}>
              <QVInput allowClear h="$10" accessibilityLabel={title} />
            </Form.Item>
          </Form>
        ),
        buttons: [
          cancelButton(hideModal),
          { text: t('common.button.confirm'), variant: 'solid', action: 'primary', onPress: () => void confirm() },
        ],
      });
    }

    openNameDialog(name);
  });

  // The name and the action in force when the dialog opens serve that whole dialog.
  const showExportModal = useLatestCallback(() => showNameDialog(defaultFileName, onConfirm));
  return useMemo(() => ({ showExportModal }), [showExportModal]);
}
