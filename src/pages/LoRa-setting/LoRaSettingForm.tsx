/*
 * Draws the LoRaWAN settings as one form whose fields depend on each other. The stored record
 * fills the form once; from then on the watched band, channel and power type decide which fields
 * are mounted and which options they offer. useFieldCouplings gets those watched values, supplies
 * the spreading factor list and is told of a rate the user picks. Nothing is written to the models
 * here: the caller owns the form instance and does the saving when onSavePress runs. The
 * mock-sensor picker sits outside the form and hands its choice back through a confirm handler.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BAND_LIST, getTxPowerOptions, isChannelBand, TxPowerType } from '../../constants';
import { LoRaSettingModel, settingModel } from '../../models';
import { useModel } from '../../models/store';
import {
  Box,
  Button,
  ButtonText,
  ChevronDownIcon,
  Form,
  Input,
  InputField,
  InputIcon,
  InputSlot,
  KeyboardScrollView,
  Pressable,
  SelectActionWithConfirm,
  Text,
  type FieldRule,
  type FormInstance,
  type SelectOption,
} from '../../ui-kit';
import { initialFormValues } from './changeSet';
import { ChannelList } from './ChannelList';
import { DeviceModelPicker } from './device-model-picker';
import {
  appKeyRules,
  channelRules,
  simulatorModelRules,
  transmitDelayRules,
  txRetryRules,
  type Translate,
} from './formRules';
import { FrequencyItem } from './FrequencyItem';
import { useFieldCouplings } from './useFieldCouplings';

/**
 * Built once at module level, as the band list does not depend on props or language.
 */
const BAND_OPTIONS: SelectOption[] = BAND_LIST.map((band) => ({ name: band, value: band }));

/**
 * Changes the type only, so that the rule builders' lists fit Form.Item; nothing is checked or
 * converted at run time.
 */
const rules = (list: unknown[]) => list as FieldRule[];

export interface LoRaSettingFormProps {
  /**
   * Created by the caller, which needs the same instance to read and validate the values on Save.
   */
  readonly form: FormInstance;
  readonly onSavePress: () => void;
}

/** The settings form, its fixed Save bar and the mock-sensor picker. */
export function LoRaSettingForm({ form, onSavePress }: LoRaSettingFormProps): ReactElement {
  const { t: translate } = useTranslation();
  // Narrows the i18n function to the plain signature that the rule builders take.
  const t = translate as Translate;
  // Live, unlike the initial values: a change of the record draws the form again with its current
  // rows, but does not overwrite what has been typed.
  const stored = useModel(LoRaSettingModel);
  // Also live, so the retry field comes and goes with debug mode. While it is not mounted, its
  // value is missing from what the form returns.
  const debug = useModel(settingModel, (state) => state.debug);
  // Filled once, when the form first shows; later changes of the record do not refill it.
  const [initialValues] = useState(() =>
    initialFormValues(LoRaSettingModel.getState(), settingModel.getState().transmitDelay),
  );
  // Asked once at the first draw, so the hint to enter the key again stays under the field for as
  // long as this form is mounted, even after a key has been typed.
  const [keyNeedsEntry] = useState(() => LoRaSettingModel.appKeyNeedsEntry());
  const [pickerOpen, setPickerOpen] = useState(false);

  // The band stored when the form was first drawn. It does not follow later edits, and it stands
  // in below while the watch has no value.
  const initialBand = String(initialValues.band);
  // A watch can give undefined, for instance before its field has a value. Falling back to the
  // initial value lets the very first draw choose the right branch, such as frequency rows for a
  // stored EU868 instead of a channel field.
  const band = (Form.useWatch('band', form) as string | undefined) ?? initialBand;
  const channel = (Form.useWatch('channel', form) as string | undefined) ?? String(initialValues.channel);
  const txPowerType = (Form.useWatch('txPowerType', form) as string | undefined) ?? String(initialValues.txPowerType);
  // Has no fallback, because no model may have been chosen yet; the picker then opens without a
  // preselected one.
  const simulatorModel = Form.useWatch('simulatorModel', form) as string | undefined;
  // Keeps the dependent fields in step with the band and channel. With CN470 stored, a switch to
  // US915 sets the channel to '8-15', the TX power to '0' and the rate to '3'. The rates are
  // undefined until first computed, about 16 ms after the form shows, and the select below treats
  // that as an empty list.
  const { rates, onDataRatePicked } = useFieldCouplings({
    form,
    band,
    channel,
    simulatorModel,
    initialBand,
    stored,
  });

  const selectTexts = { cancelText: t('common.button.cancel'), confirmText: t('common.button.confirm') };
  // The record decides how many rows there are and which are fixed, while the edited texts live in
  // the form under band and index. A band without a stored list gets no rows.
  const rows = stored.frequency[band] ?? [];
  // Chooses between the mock-sensor field and the TX power select. Only one is mounted, so only
  // that one is validated and returned by the form.
  const simulated = txPowerType === TxPowerType.Simulator;

  const handleSimulatorPress = () => setPickerOpen(true);

  // The value is set before the check, so the rule sees the new model. Only this field is
  // validated, which keeps errors of fields the user has not reached from showing up.
  const handleSimulatorConfirm = (model: string) => {
    form.setFieldValue('simulatorModel', model);
    // A failure only shows under the field.
    form.validateFields(['simulatorModel']).catch(() => undefined);
    // Runs without waiting for the validation, so the picker closes whatever the result.
    setPickerOpen(false);
  };

  // The Save bar stands beside the scroll view, not in it, so it stays in place while the fields
  // move. Row keys contain the band: going from EU868 to another frequency band mounts new rows
  // instead of reusing inputs bound to the old paths. The channel field depends on the band,
  // because its rules are built for that band and the same text can be valid on one and out of
  // range on another.
  return (
    <Box flex={1} bg="$white">
      <KeyboardScrollView extraScrollHeight={40} enableOnAndroid style={styles.scroll}>
        <Form form={form} initialValues={initialValues}>
          <Form.Item name="band" label={t('setting.lorawan.band')} trigger="onChange">
            <SelectActionWithConfirm
              options={BAND_OPTIONS}
              title={t('setting.lorawan.select_band')}
              placeholder={t('setting.lorawan.select_band')}
              borderType="round"
              {...selectTexts}
            />
          </Form.Item>
          {isChannelBand(band) ? (
            <Form.Item
              name="channel"
              label={t('setting.lorawan.enable_channel')}
              rules={rules(channelRules(t, band))}
              dependencies={['band']}
              mb="$2"
            >
              <Input w="100%">
                <InputField keyboardType="numeric" accessibilityLabel={t('setting.lorawan.enable_channel')} />
              </Input>
            </Form.Item>
          ) : null}
          {isChannelBand(band) ? (
            <Box mb="$6">
              <ChannelList band={band} />
            </Box>
          ) : (
            <Box mb="$6">
              <Text color="$Gray7" mb="$2">
                {t('setting.lorawan.frequency')}
              </Text>
              {rows.map((row, index) => (
                <FrequencyItem
                  key={`${band}-${index}`}
                  value={row.value}
                  index={index}
                  disable={row.disable === true}
                  band={band}
                  form={form}
                />
              ))}
            </Box>
          )}
          <Form.Item name="dataRate" label={t('setting.lorawan.spreading_factor')} trigger="onChange">
            <SelectActionWithConfirm
              options={(rates ?? []).map((rate) => ({ name: rate.name, value: rate.value }))}
              title={t('setting.lorawan.select_spreading_factor')}
              placeholder=""
              borderType="round"
              onConfirm={onDataRatePicked}
              {...selectTexts}
            />
          </Form.Item>
          <Form.Item name="txPowerType" label={t('setting.lorawan.tx_power')} trigger="onChange">
            <SelectActionWithConfirm
              options={[
                { name: t('setting.lorawan.tx_power_option'), value: TxPowerType.Value },
                { name: t('setting.lorawan.tx_power_simulator_option'), value: TxPowerType.Simulator },
              ]}
              title={t('setting.lorawan.select_tx_power')}
              placeholder={t('setting.lorawan.select_tx_power')}
              borderType="round"
              {...selectTexts}
            />
          </Form.Item>
          {simulated ? (
            <Form.Item
              name="simulatorModel"
              label={t('setting.lorawan.tx_power_simulator_option')}
              rules={rules(simulatorModelRules(t))}
            >
              <Pressable
                w="100%"
                onPress={handleSimulatorPress}
                role="button"
                aria-label={t('setting.lorawan.tx_power_simulator_option')}
              >
                <Input w="100%" style={styles.passThrough}>
                  <InputField
                    editable={false}
                    placeholder={t('setting.lorawan.tx_power_simulator_option_placeholder')}
                  />
                  <InputSlot pr="$2">
                    <InputIcon as={ChevronDownIcon} color="$Gray5" />
                  </InputSlot>
                </Input>
              </Pressable>
            </Form.Item>
          ) : (
            <Form.Item name="txPower" label={t('setting.lorawan.tx_power_option')} trigger="onChange">
              <SelectActionWithConfirm
                options={getTxPowerOptions(band).map((option) => ({ name: option.name, value: option.value }))}
                title={t('setting.lorawan.select_tx_power')}
                placeholder={t('setting.lorawan.select_tx_power')}
                borderType="round"
                {...selectTexts}
              />
            </Form.Item>
          )}
          <Form.Item
            name="transmitDelay"
            label={t('setting.lorawan.transmission_interval')}
            rules={rules(transmitDelayRules(t))}
          >
            <Input w="100%">
              <InputField keyboardType="numeric" accessibilityLabel={t('setting.lorawan.transmission_interval')} />
            </Input>
          </Form.Item>
          <Form.Item
            name="appKey"
            label={t('signal.home.app_key')}
            rules={rules(appKeyRules(t))}
            {...(keyNeedsEntry ? { help: t('setting.lorawan.app_key_reenter'), helpMode: 'visible' } : {})}
          >
            <Input w="100%">
              <InputField autoCapitalize="none" autoCorrect={false} accessibilityLabel={t('signal.home.app_key')} />
            </Input>
          </Form.Item>
          {debug ? (
            <Form.Item name="txRetry" label={t('setting.lorawan.tx_retry')} rules={rules(txRetryRules(t))}>
              <Input w="100%">
                <InputField keyboardType="numeric" accessibilityLabel={t('setting.lorawan.tx_retry')} />
              </Input>
            </Form.Item>
          ) : null}
        </Form>
      </KeyboardScrollView>
      <Box bg="$white" px="$4" py="$3" borderTopWidth={StyleSheet.hairlineWidth} borderColor="$Gray3">
        <Button onPress={onSavePress}>
          <ButtonText>{t('common.button.save')}</ButtonText>
        </Button>
      </Box>
      <DeviceModelPicker
        band={band}
        visible={pickerOpen}
        setVisible={setPickerOpen}
        initialModel={simulatorModel || undefined}
        onConfirm={handleSimulatorConfirm}
      />
    </Box>
  );
}

/**
 * With flex 1 the scroll view takes the height that the Save bar leaves.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  // The press lands on the row around the field, which opens the picker.
  passThrough: { pointerEvents: 'none' },
});
