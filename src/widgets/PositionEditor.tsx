/*
 * Shows one list row with the confirmed place label and edits it in a modal form. The label lives
 * in component state, while the form holds the draft. Opening copies the label into the form;
 * confirming validates the draft, copies it back to the state and only then reports it; cancelling
 * drops the draft.
 */
import { memo, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Form, QVInput, useForm, useModal } from '../ui-kit';
import { useLatestCallback } from '../engines/helpers/useLatestCallback';
import { List } from './List';
import { POSITION_MAX_LENGTH, positionRules } from './positionRules';

export interface PositionEditorProps {
  /** The place label shown at first; read on the first drawing only. */
  readonly initialValue?: string;
  /**
   * Receives the validated text untrimmed: the blank rule trims only for its own test.
   */
  readonly onSave?: (label: string) => void;
  readonly isEditable?: boolean;
}

const CANCEL_TEXT = '#272E3B';

/** The "Location" row: the place label where a test is made, edited in a dialog. */
function PositionEditorRow({ initialValue = '', onSave, isEditable = true }: PositionEditorProps): ReactElement {
  const { t } = useTranslation();
  const [label, setLabel] = useState(initialValue);
  const [form] = useForm();
  const { showModal, hideModal } = useModal();

  const cancel = useLatestCallback(() => {
    form.resetFields();
    hideModal();
  });
  const confirm = useLatestCallback(async () => {
    let entered: string;
    // A failed validation rejects, so the return below is reached before the label, the dialog or
    // the callback is touched.
    try {
      ({ positionValue: entered } = await form.validateFields());
    } catch {
      return; // the item shows the rule's message; the dialog stays
    }
    setLabel(entered);
    hideModal();
    onSave?.(entered);
  });

  const open = useLatestCallback(() => {
    // The form outlives each dialog: every opening starts from the current label.
    form.setFieldsValue({ positionValue: label });
    showModal({
      title: t('signal.real.position_title'),
      orientation: 'horizontal',
      enableMaskClose: false,
      // The initial value is the label as it was at this opening; the label changes only on a
      // confirm, which also closes the dialog.
      renderBody: () => (
        <Form form={form} p={0} initialValues={{ positionValue: label }}>
          <Form.Item
            name="positionValue"
            rules={positionRules({
              tooLong: t('valid.input.valid_length_range', { min: 0, max: POSITION_MAX_LENGTH }),
              blank: t('valid.input.not_blank'),
            })}
          >
            <QVInput
              allowClear
              h="$10"
              placeholder={t('signal.real.position_placeholder')}
              accessibilityLabel={t('signal.real.position')}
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
          onPress: cancel,
        },
        { text: t('common.button.confirm'), variant: 'solid', action: 'primary', onPress: () => void confirm() },
      ],
    });
  });

  // The list is memoised, so a stable array spares it a redraw. The "-" exists only in the row: an
  // empty label stays '' in the state, and the dialog then opens with an empty field.
  const dataSource = useMemo(
    () => [
      {
        label: t('signal.real.position'),
        value: label || '-',
        hasArrow: isEditable,
        onPress: isEditable ? open : undefined,
        testID: 'position-editor',
      },
    ],
    [t, label, isEditable, open],
  );
  return <List dataSource={dataSource} />;
}

export const PositionEditor = memo(PositionEditorRow);
