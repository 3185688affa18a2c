import { useEffect, useState, type ReactElement } from 'react';
import { BasePage } from '../../widgets';
import { Form } from '../../ui-kit';
import { LoRaSettingForm } from './LoRaSettingForm';
import { SkeletonPlaceholder } from './SkeletonPlaceholder';
import { useLoRaSettingSave } from './useLoRaSettingSave';

/** The LoRaWAN settings of the tester: edited in one form, written to the module on Save. */
export function LoRaSetting(): ReactElement {
  const [form] = Form.useForm();
  const [showContent, setShowContent] = useState(false);
  const { onSavePress } = useLoRaSettingSave(form);
  // The skeleton stands while the screen slides in; the form is drawn on the next turn.
  useEffect(() => {
    const timer = setTimeout(() => setShowContent(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <BasePage showContent={showContent} emptyContent={<SkeletonPlaceholder />}>
      <LoRaSettingForm form={form} onSavePress={onSavePress} />
    </BasePage>
  );
}
