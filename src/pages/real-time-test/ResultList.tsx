/*
 * Shows the latest test round as three lists: radio settings with the signal grade, packet counts,
 * and position. The figures come from the round passed in, while the spreading factor and TX power
 * are read live from the LoRa settings. Until a round exists, each value is a dash.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { useTranslation } from '../../locales';
import type { RealTimeRoundRecord } from '../../engines/realTime';
import { LoRaSettingModel } from '../../models';
import { useModel } from '../../models/store';
import { List, SignalLevel } from '../../widgets';

export interface ResultListProps {
  /** The latest round, or none yet. */
  readonly data: RealTimeRoundRecord | undefined;
}

const NONE = '-';

function rssiSnrText(round: RealTimeRoundRecord | undefined): string {
  // One dash stands for the pair only when both figures are missing; -85 and 6.5 give "-85 dBm/6.5
  // dB".
  if (!round || (round.rssi === NONE && round.snr === NONE)) return NONE;
  return `${round.rssi} dBm/${round.snr} dB`;
}

/** The latest round: settings and grade, packet counts, position. */
function ResultListView({ data }: ResultListProps): ReactElement {
  const { t } = useTranslation();
  // The getters read the same state the subscription just redrew for.
  const sf = useModel(LoRaSettingModel, () => LoRaSettingModel.getSF());
  const txPower = useModel(LoRaSettingModel, () => LoRaSettingModel.getTxPowerName());
  const signal = data?.signal;

  // sf and txPower are dependencies of their own, because a settings change can alter them while
  // the round stays the same. The check on data keeps them hidden before the first round.
  const radio = useMemo(
    () => [
      { label: t('signal.home.sf'), value: data ? sf : NONE, testID: 'result-sf' },
      { label: t('signal.home.tx_power'), value: data ? txPower : NONE, testID: 'result-tx-power' },
      signal
        ? { label: t('signal.real.signal'), valueRender: <SignalLevel level={signal} /> }
        : { label: t('signal.real.signal'), value: NONE },
      { label: t('signal.real.rssi_snr'), value: rssiSnrText(data), testID: 'result-rssi-snr' },
    ],
    [t, data, sf, txPower, signal],
  );
  const packets = useMemo(
    () => [
      { label: t('signal.real.uplink_packet'), value: data ? data.uplinkPacket : NONE, testID: 'result-uplink' },
      { label: t('signal.real.confirm_packet'), value: data ? data.confirmPacket : NONE, testID: 'result-confirm' },
      { label: t('signal.real.packet_loss_rate'), value: data ? `${data.packetLoss}%` : NONE, testID: 'result-loss' },
    ],
    [t, data],
  );
  const position = useMemo(
    () => [
      { label: t('signal.real.long'), value: data ? data.longitude : NONE },
      { label: t('signal.real.lat'), value: data ? data.latitude : NONE },
    ],
    [t, data],
  );
  return (
    <>
      <List dataSource={radio} />
      <List dataSource={packets} />
      <List dataSource={position} />
    </>
  );
}

/**
 * A redraw of the parent with the same round object is skipped; the model subscriptions inside
 * still redraw the lists on their own.
 */
export const ResultList = memo(ResultListView);
