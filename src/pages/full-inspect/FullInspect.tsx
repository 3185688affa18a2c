/*
 * Renders the form for one inspection run and hands its form handle to the inspection hook, whose
 * start handler the button calls. The stored settings become the form's first texts, and each
 * field path follows the nesting of those values, so a path that drifts from it would leave its
 * field empty. The pass count is tied to the try count, which sets its upper bound.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { inspectSettingModel } from '../../models';
import {
  Box,
  Button,
  ButtonText,
  Form,
  Input,
  InputField,
  KeyboardScrollView,
  useForm,
  type FieldRule,
} from '../../ui-kit';
import { BasePage } from '../../widgets';
import { ipRules, maxRetryRules, minPassRules, thresholdRules } from './formRules';
import { initialFormValues, type InspectFormValues } from './inspectReport';
import { TEXT } from './texts';
import { useInspection } from './useInspection';

const STATUS_BAR = { backgroundColor: '#fff' } as const;
/**
 * Shared by the try count's field, the pass count's rule and its dependency. If they disagreed,
 * the pass count would be checked against another field or not checked again.
 */
const MAX_RETRY_PATH = ['strategy', 'maxRetryCount'];
/**
 * A cast alone, with no check at run time.
 */
const rules = (list: unknown[]) => list as FieldRule[];

/** The full inspection: the gateway address and the test strategy, and Start. */
export function FullInspect(): ReactElement {
  const [form] = useForm<InspectFormValues>();
  // The stored settings as the screen opens; what is typed here is never stored.
  const [initialValues] = useState(() => initialFormValues(inspectSettingModel.getState()));
  const { onStartPress } = useInspection(form);

  // The numeric keyboard is only a hint: the value stays a text, so the rules must still refuse
  // "abc". `extra` is spread last and would win over a shared key.
  const numeric = (name: (string | number)[], label: string, list: unknown[], extra: object = {}) => (
    <Form.Item name={name} label={label} rules={rules(list)} {...extra}>
      <Input w="100%">
        <InputField keyboardType="numeric" accessibilityLabel={label} />
      </Input>
    </Form.Item>
  );

  // The packet interval cannot be edited and has no rules, yet its text is still part of the
  // form's values.
  return (
    <BasePage statusBarProps={STATUS_BAR} showContent>
      <Box flex={1} bg="$white">
        <KeyboardScrollView extraScrollHeight={40} enableOnAndroid style={styles.scroll}>
          <Form form={form} initialValues={initialValues}>
            <Form.Item name={['gateway', 'ip']} label={TEXT.ip} rules={rules(ipRules())}>
              <Input w="100%">
                <InputField autoCapitalize="none" autoCorrect={false} accessibilityLabel={TEXT.ip} />
              </Input>
            </Form.Item>
            <Form.Item name={['strategy', 'packetInterval']} label={TEXT.packetInterval}>
              <Input w="100%" isDisabled>
                <InputField editable={false} accessibilityLabel={TEXT.packetInterval} />
              </Input>
            </Form.Item>
            {numeric(MAX_RETRY_PATH, TEXT.maxRetryCount, maxRetryRules())}
            {numeric(['strategy', 'minPassCount'], TEXT.minPassCount, minPassRules(MAX_RETRY_PATH), {
              dependencies: [MAX_RETRY_PATH],
            })}
            {numeric(['strategy', 'complianceThreshold', 'rssi'], TEXT.rssi, thresholdRules(TEXT.rssi))}
            {numeric(['strategy', 'complianceThreshold', 'snr'], TEXT.snr, thresholdRules(TEXT.snr))}
          </Form>
        </KeyboardScrollView>
        <Box bg="$white" px="$4" py="$3" borderTopWidth={StyleSheet.hairlineWidth} borderColor="$Gray3">
          <Button onPress={onStartPress}>
            <ButtonText>{TEXT.start}</ButtonText>
          </Button>
        </Box>
      </Box>
    </BasePage>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
