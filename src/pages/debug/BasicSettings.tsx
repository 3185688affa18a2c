/*
 * Shows the transmit delay and two switches over the shared settings model. The switches write to
 * the model on each press, while the delay is held as a text draft until Confirm parses and stores
 * it. A refused draft ends in a toast and leaves the model as it was.
 */
import { useState, type ReactElement } from 'react';
import { useToast } from '../../engines';
import { settingModel } from '../../models';
import { useModel } from '../../models/store';
import { Logger } from '../../services';
import { Button, ButtonText, Divider, HStack, Input, InputField, Switch, Text } from '../../ui-kit';
import { errorMessage } from '../../utils/errorMessage';
import { Card, Label } from './Card';
import { parseDelay } from './debugText';

/**
 * Each of these texts is both the visible caption and the accessibility label of its control; the
 * page's tests find the controls by them.
 */
const DELAY_LABEL = 'Packet Transmission Delay (ms)';
const KEEP_LABEL = 'Keep Device after Full Inspection';
const DETAIL_LABEL = 'Enable Detailed Logging';

/** The transmit delay without the settings form's limits, and two switches. */
export function BasicSettings(): ReactElement {
  const { transmitDelay, keepDeviceFromGateway, detailLog } = useModel(settingModel);
  const { showToast } = useToast();
  // The initialiser runs on the first render only, so a later change of the model's delay does not
  // overwrite what is being typed.
  const [delayText, setDelayText] = useState(() => String(transmitDelay));

  const handleChangeTransmitDelay = () => {
    let ms: number;
    try {
      // Parsing has its own try so that a refusal reaches the user as its message and nothing is
      // stored: "12.5" fails the digits-only test, "250" goes on as 250.
      ms = parseDelay(delayText);
    } catch (error) {
      showToast({ title: errorMessage(error), status: 'failed' });
      return;
    }
    try {
      settingModel.setTransmitDelay(ms);
      showToast({ title: 'Setting Successful' });
      Logger.log(`Set the packet sending wait time to ${ms} ms`);
    } catch (error) {
      // A failure while storing is only logged; no toast is shown for it.
      Logger.error('Failed to set the packet sending wait time', error);
    }
  };

  const handleChangeDetailLog = (on: boolean) => {
    settingModel.setDetailLog(on);
    // The logger's severity changes in the same press as the setting, so the two stay in step: on
    // gives debug, off gives info.
    Logger.updateSeverity(on ? 'debug' : 'info');
  };

  return (
    <Card title="Basic Settings">
      <Label>{DELAY_LABEL}</Label>
      <HStack alignItems="center" space="sm">
        <Input flex={1}>
          <InputField
            control={false}
            keyboardType="numeric"
            value={delayText}
            onChangeText={setDelayText}
            accessibilityLabel={DELAY_LABEL}
          />
        </Input>
        <Button size="sm" h="$10" onPress={handleChangeTransmitDelay}>
          <ButtonText>Confirm</ButtonText>
        </Button>
      </HStack>
      <Divider my="$3" />
      <HStack alignItems="center" justifyContent="space-between" mb="$3">
        <Text fontSize="$fs_14" color="$Gray9" flex={1}>
          {KEEP_LABEL}
        </Text>
        <Switch
          control
          value={keepDeviceFromGateway}
          onPress={(on) => settingModel.setKeepDeviceFromGateway(on)}
          accessibilityLabel={KEEP_LABEL}
        />
      </HStack>
      <HStack alignItems="center" justifyContent="space-between">
        <Text fontSize="$fs_14" color="$Gray9" flex={1}>
          {DETAIL_LABEL}
        </Text>
        <Switch control value={detailLog} onPress={handleChangeDetailLog} accessibilityLabel={DETAIL_LABEL} />
      </HStack>
    </Card>
  );
}
