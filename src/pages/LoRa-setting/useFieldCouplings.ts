import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getDataRateOptions, isChannelBand, type DataRateOption } from '../../constants';
import { useDebouncedMemo, useDeviceModelOptions } from '../../engines';
import type { FormInstance } from '../../ui-kit';
import { channelFor, dataRateAfterRebuild, rateChannelText, txPowerFor } from './couplings';

/** The data-rate list is computed again this long after the last change of band or channel. */
export const DATA_RATE_WAIT_MS = 16;

export interface CouplingInput {
  readonly form: FormInstance;
  /** The form's band and channel text, and the chosen mock sensor. */
  readonly band: string;
  readonly channel: string | undefined;
  readonly simulatorModel: string | undefined;
  /** The band the form opened with. */
  readonly initialBand: string;
  /** The stored record as it is now. */
  readonly stored: { readonly band: string; readonly channel: string; readonly txPower: string };
}

export interface Couplings {
  /** The data rates offered; none until the first computation. */
  readonly rates: DataRateOption[] | undefined;
  /** The user confirmed a data rate in the select. */
  readonly onDataRatePicked: (value: unknown) => void;
}

/** Keeps channel, TX power, data rate and mock sensor in step with the band and the channel text. */
export function useFieldCouplings({
  form,
  band,
  channel,
  simulatorModel,
  initialBand,
  stored,
}: CouplingInput): Couplings {
  const { t } = useTranslation();
  // Read when a coupling runs; they are not what makes it run.
  const latest = useRef({ band, stored });
  useEffect(() => {
    latest.current = { band, stored };
  });

  const isChannel = isChannelBand(band);
  const onStoredBand = band === stored.band;
  useEffect(() => {
    const now = latest.current;
    if (isChannel) form.setFieldValue('channel', channelFor(now.band, now.stored.band, now.stored.channel));
  }, [form, isChannel, onStoredBand, stored.channel]);

  useEffect(() => {
    // Also while the TX power field is hidden: it shows the new band's value when it comes back.
    form.setFieldValue('txPower', txPowerFor(band, latest.current.stored.band, stored.txPower));
  }, [form, band, stored.txPower]);

  // Rebuilt only from a valid channel text; otherwise the last valid one stands.
  const [lastValidChannel, setLastValidChannel] = useState('');
  const channelText = isChannel ? rateChannelText(band, channel, lastValidChannel) : '';
  if (isChannel && channelText !== lastValidChannel && channelText !== '') setLastValidChannel(channelText);
  const rates = useDebouncedMemo(() => getDataRateOptions(band, channelText), [band, channelText], DATA_RATE_WAIT_MS);
  const previousRates = useRef<DataRateOption[] | undefined>(undefined);
  const userPick = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!rates) return;
    const next = dataRateAfterRebuild(previousRates.current, rates, form.getFieldValue('dataRate'), userPick.current);
    previousRates.current = rates;
    if (next !== undefined) form.setFieldValue('dataRate', next);
  }, [form, rates]);
  const [onDataRatePicked] = useState(() => (value: unknown) => {
    userPick.current = typeof value === 'string' ? value : undefined;
  });

  // Once the band was changed, a chosen sensor without a TX power of the band is taken out.
  const [bandChanged, setBandChanged] = useState(false);
  if (!bandChanged && band !== initialBand) setBandChanged(true);
  const { modelOptions } = useDeviceModelOptions({ band });
  const noTxPowerText = t('setting.lorawan.no_tx_power_for_band');
  useEffect(() => {
    if (!bandChanged || !simulatorModel) return;
    if (modelOptions.some((option) => option.value === simulatorModel)) return;
    form.setFields([{ name: 'simulatorModel', value: '', errors: [noTxPowerText] }]);
  }, [form, bandChanged, simulatorModel, modelOptions, noTxPowerText]);

  return { rates, onDataRatePicked };
}
