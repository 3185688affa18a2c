import { useMemo } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Form, QVInput, useForm, useModal, type FieldRule } from '../../ui-kit';
import { Logger } from '../../utils/logger';
import { useLatestCallback } from './useLatestCallback';

export interface EditableModalOptions {
  /** No title line when absent or empty. */
  readonly title?: string;
  readonly placeholder?: string;
  readonly initialValue?: string;
  readonly rules?: FieldRule[];
  readonly keyboardType?: KeyboardTypeOptions;
  /** Called with the value once every rule holds. */
  readonly onConfirm?: (value: string) => void;
  /** Called when the dialog is closed by its Cancel button. */
  readonly onCancel?: () => void;
}

export interface EditableModalOperations {
  readonly showEditableModal: (options: EditableModalOptions) => void;
}

const CANCEL_TEXT = '#272E3B';

/** What failed, for the log: the fields and their messages, never the values typed (a key may be among them). */
function describeFailure(failure: unknown): string {
  const fields = (failure as { errorFields?: { name: unknown; errors: unknown }[] } | null)?.errorFields;
  if (Array.isArray(fields)) return JSON.stringify(fields.map(({ name, errors }) => ({ name, errors })));
  return failure instanceof Error ? failure.message : 'validation failed';
}

/** A one-field input dialog; its form is shared by every opening from the same screen. */
export function useEditableModal(): EditableModalOperations {
  const [form] = useForm();
  const { showModal, hideModal } = useModal();
  const { t } = useTranslation();

  const showEditableModal = useLatestCallback(
    ({
      title,
      placeholder = '',
      initialValue = '',
      rules = [],
      keyboardType = 'default',
      onConfirm,
      onCancel,
    }: EditableModalOptions) => {
      // The shared form may hold what an earlier opening left in it.
      form.setFieldsValue({ value: initialValue });
      const confirm = async () => {
        let value: string;
        try {
          ({ value } = await form.validateFields());
        } catch (failure) {
          Logger.error(`EditableModal error: ${describeFailure(failure)}`);
          return;
        }
        hideModal();
        onConfirm?.(value);
      };
      showModal({
        ...(title ? { title } : {}),
        orientation: 'horizontal',
        enableMaskClose: false,
        renderBody: () => (
          <Form form={form} p={0} initialValues={{ value: initialValue }}>
            <Form.Item name="value" rules={rules}>
              <QVInput
                allowClear
                h="$10"
                placeholder={placeholder}
                keyboardType={keyboardType}
                accessibilityLabel={title || placeholder || 'value'}
              />
            </Form.Item>
          </Form>
        ),
        buttons: [
          {
            text: t('common.button.cancel'),
            variant: 'outline',
            borderColor: '$Gray3',
            textStyle: { color: CANCEL_TEXT },
            onPress: () => {
              form.resetFields();
              hideModal();
              onCancel?.();
            },
          },
          { text: t('common.button.confirm'), variant: 'solid', action: 'primary', onPress: () => void confirm() },
        ],
      });
    },
  );
  return useMemo(() => ({ showEditableModal }), [showEditableModal]);
}
