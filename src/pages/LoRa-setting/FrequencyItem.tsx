import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { GreenSwitch } from '../../widgets';
import { Box, Form, HStack, Input, InputField, type FieldRule, type FormInstance } from '../../ui-kit';
import { frequencyPath, frequencyRules, type Translate } from './formRules';

export interface FrequencyItemProps {
  /** The row's stored MHz text. */
  readonly value: string;
  /** The row's place in the band's list, from 0. */
  readonly index: number;
  /** A fixed row: neither edited nor switched off. */
  readonly disable?: boolean;
  readonly band: string;
  readonly form: FormInstance;
}

/** One channel frequency of a band set by a frequency list, with its enable switch. */
function FrequencyRow({ index, disable = false, band, form }: FrequencyItemProps): ReactElement {
  const { t } = useTranslation();
  const enablePath = frequencyPath(band, index, 'enable');
  const enabled = Form.useWatch(enablePath, form) !== false;
  const label = `${t('setting.lorawan.frequency')} ${index + 1}`;
  return (
    <HStack w="100%" alignItems="flex-start">
      <Form.Item
        name={frequencyPath(band, index, 'value')}
        rules={frequencyRules(t as Translate, band) as FieldRule[]}
        flex={1}
      >
        <Input w="100%" isDisabled={disable || !enabled}>
          <InputField keyboardType="numeric" editable={!disable && enabled} accessibilityLabel={label} />
        </Input>
      </Form.Item>
      <Form.Item name={enablePath} ml="$3">
        {(controller) => (
          <Box h={40} justifyContent="center">
            <GreenSwitch
              control
              value={controller.value === true}
              onPress={(on) => controller.onChange(on)}
              disabled={disable}
              accessibilityLabel={label}
            />
          </Box>
        )}
      </Form.Item>
      {/* A fixed row keeps its flag in the form's values, so that a saved row keeps it. */}
      {disable ? <Form.Item name={frequencyPath(band, index, 'disable')} render={() => null} /> : null}
    </HStack>
  );
}

export const FrequencyItem = memo(FrequencyRow);
