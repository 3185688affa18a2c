/*
 * Builds the three rows for data rate, TX power and frequency and hands them to the list widget.
 * It holds no values itself: each confirmed edit goes out through a setter, and the new value
 * comes back as a prop. When editing is off, the same rows appear as plain text without pickers or
 * a press handler.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { GATEWAY_FREQ_CONFIG } from '../../constants/band';
import type { DataRateOption, TxPowerOption } from '../../constants/bandRules';
import { useEditableModal } from '../../engines';
import { useTranslation } from '../../locales';
import { SelectActionWithConfirm, type SelectOption } from '../../ui-kit';
import { List } from '../../widgets';
import { frequencyRules } from './rules';

export interface NetworkConfigProps {
  readonly editable: boolean;
  /**
   * Picks the limits a typed frequency is checked against; the option lists for this band are
   * worked out by the parent.
   */
  readonly band: string;
  /** The data rates of the stored band and channel, "ADR" left out. */
  readonly dataRateOptions: readonly DataRateOption[];
  readonly txPowerOptions: readonly TxPowerOption[];
  /**
   * The value of an option, not its name; the row looks the name up for display. The same holds
   * for txPower.
   */
  readonly dataRate: string;
  readonly setDataRate: (value: string) => void;
  readonly txPower: string;
  readonly setTxPower: (value: string) => void;
  /** MHz. */
  readonly frequency: number;
  /**
   * Receives the number parsed from the confirmed text, in the same unit as frequency.
   */
  readonly setFrequency: (mhz: number) => void;
}

// Room for the longest TX power name ("TXPower10-10 dBm").
const VALUE_STYLE = { maxWidth: 200 } as const;

/**
 * Makes a new, mutable array holding just name and value, since the picker's type does not accept
 * the readonly lists and the options may carry further fields.
 */
const asSelectOptions = (options: readonly { name: string; value: string }[]): SelectOption[] =>
  options.map(({ name, value }) => ({ name, value }));

/** The data rate, TX power and uplink frequency of the run; locked while it runs. */
function NetworkConfigList({
  editable,
  band,
  dataRateOptions,
  txPowerOptions,
  dataRate,
  setDataRate,
  txPower,
  setTxPower,
  frequency,
  setFrequency,
}: NetworkConfigProps): ReactElement {
  const { t } = useTranslation();
  const { showEditableModal } = useEditableModal();

  // The rows contain elements and callbacks, so they are rebuilt only when an input changes. A
  // value newly used inside must join the dependency list, or the rows would go on showing or
  // calling the old one.
  const rows = useMemo(() => {
    // Returns the part of a row that differs by mode, to be spread after its label and tip.
    // Editable gives a picker, whose choice is turned into a string before it reaches the setter.
    // Locked gives the name of the option whose value matches: with options { name: "A", value:
    // "1" } and value "1" the row reads "A", and with no match it reads "-".
    const select = (
      options: readonly { name: string; value: string }[],
      value: string,
      title: string,
      onPick: (value: string) => void,
    ) =>
      editable
        ? {
            hasArrow: false,
            valueRender: (
              <SelectActionWithConfirm
                options={asSelectOptions(options)}
                value={value}
                control={false}
                inputType={1}
                borderType="round"
                title={title}
                cancelText={t('common.button.cancel')}
                confirmText={t('common.button.confirm')}
                placeholder="-"
                rightValueStyle={VALUE_STYLE}
                onConfirm={(pick) => onPick(String(pick))}
              />
            ),
          }
        : { value: options.find((option) => option.value === value)?.name ?? '-' };
    // Opens a text dialog with the current frequency filled in. The rules come from the band's
    // gateway range.
    const editFrequency = () =>
      showEditableModal({
        title: t('setting.noise.frequency'),
        keyboardType: 'numeric',
        initialValue: String(frequency),
        rules: frequencyRules(t, GATEWAY_FREQ_CONFIG[band]),
        // The dialog works on text, so "868.1" becomes the number 868.1 before it is stored.
        onConfirm: (entry) => setFrequency(Number(entry)),
      });
    return [
      {
        label: t('setting.lorawan.spreading_factor'),
        tip: t('pingpong.signal.sf_tip'),
        ...select(dataRateOptions, dataRate, t('setting.lorawan.select_spreading_factor'), setDataRate),
      },
      {
        label: t('setting.lorawan.tx_power'),
        tip: t('pingpong.signal.tx_power_tip'),
        ...select(txPowerOptions, txPower, t('setting.lorawan.select_tx_power'), setTxPower),
      },
      {
        label: t('setting.noise.frequency'),
        tip: t('pingpong.signal.frequency_tip'),
        value: frequency,
        hasArrow: editable,
        ...(editable ? { onPress: editFrequency } : {}),
      },
    ];
  }, [
    t,
    editable,
    band,
    dataRateOptions,
    txPowerOptions,
    dataRate,
    setDataRate,
    txPower,
    setTxPower,
    frequency,
    setFrequency,
    showEditableModal,
  ]);
  return <List dataSource={rows} />;
}

/**
 * Memoised because the parent also renders on results and notices of a run; this helps as long as
 * the option lists and setters it passes keep their identity.
 */
export const NetworkConfig = memo(NetworkConfigList);
