/*
 * Turns one saved real-time test into a history card. The record's fields are formatted into two
 * lists of labelled values, one for the radio readings and one for the packet counts, and both go
 * into the collapsible part of the shared card. Place, grade, time and position are passed to that
 * card unformatted.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locales';
import type { RealTimeTestRecord } from '../../models';
import { ExpandAbleSection, List } from '../../widgets';
import { shortNumber } from './historyView';
import { ReportCard } from './ReportCard';

/** A saved real-time test summary. */
function RealTimeTestCard({ record }: { readonly record: RealTimeTestRecord }): ReactElement {
  const { t } = useTranslation();
  // Rebuilt only for another record or another translate function. The units are added after
  // formatting, so an empty reading, which formats as "-", shows as "- dBm".
  const radio = useMemo(
    () => [
      { label: t('signal.home.sf'), value: shortNumber(record.sf) },
      {
        label: t('signal.real.rssi_snr'),
        value: `${shortNumber(record.avgRssi)} dBm/${shortNumber(record.avgSnr)} dB`,
      },
      { label: 'RSSIS', value: `${shortNumber(record.avgRssis)} dBm` },
      { label: t('signal.home.tx_power'), value: shortNumber(record.txPowerName) },
    ],
    [t, record],
  );
  // The percent sign is appended without scaling: a stored 12.5 shows as "12.5%".
  const packets = useMemo(
    () => [
      { label: t('signal.real.uplink_packet'), value: shortNumber(record.totalUplinkPacket) },
      { label: t('signal.real.confirm_packet'), value: shortNumber(record.totalConfirmPacket) },
      { label: t('signal.real.packet_loss_rate'), value: `${shortNumber(record.packetLoss)}%` },
    ],
    [t, record],
  );
  return (
    <ReportCard
      location={record.location}
      signal={record.rssisSignal}
      timestamp={record.timestamp}
      longitude={record.longitude}
      latitude={record.latitude}
    >
      <ExpandAbleSection>
        <View style={styles.details}>
          <List dataSource={radio} />
          <List dataSource={packets} />
        </View>
      </ExpandAbleSection>
    </ReportCard>
  );
}

/**
 * Skips the redraw while the `record` prop is the same object, so a changed record must arrive as
 * a new object to be shown.
 */
export const RealTimeTestItem = memo(RealTimeTestCard);

const styles = StyleSheet.create({ details: { marginTop: 12, gap: 12 } });
