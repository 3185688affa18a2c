/*
 * Turns one saved signal evaluation into a history card. The spreading factor leads the card's
 * title row, and the remaining readings become a single labelled list in the collapsible part.
 * Place, grade, time and position go to the shared card as stored.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locales';
import type { SignalEvaluationRecord } from '../../models';
import { ExpandAbleSection, List } from '../../widgets';
import { sfOf, shortNumber } from './historyView';
import { ReportCard } from './ReportCard';

/** A saved signal evaluation: its recommended data rate. */
function SignalEvaluationCard({ record }: { readonly record: SignalEvaluationRecord }): ReactElement {
  const { t } = useTranslation();
  // Recomputed only when the record or the translate function changes. Units follow the formatted
  // number, so an absent value reads "- dBm" or "-%".
  const rows = useMemo(
    () => [
      { label: t('signal.real.rssi_snr'), value: `${shortNumber(record.rssi)} dBm/${shortNumber(record.snr)} dB` },
      { label: 'RSSIS', value: `${shortNumber(record.rssis)} dBm` },
      { label: t('signal.home.tx_power'), value: shortNumber(record.txPowerName) },
      { label: t('signal.real.packet_loss_rate'), value: `${shortNumber(record.packetLoss)}%` },
    ],
    [t, record],
  );
  // The lead is the part before the dash: "SF9-DR3" shows as "SF9".
  return (
    <ReportCard
      lead={sfOf(record.sf)}
      location={record.location}
      signal={record.signal}
      timestamp={record.timestamp}
      longitude={record.longitude}
      latitude={record.latitude}
    >
      <ExpandAbleSection>
        <View style={styles.details}>
          <List dataSource={rows} />
        </View>
      </ExpandAbleSection>
    </ReportCard>
  );
}

/**
 * Compares props by reference, so a record altered in place would leave the old card on screen.
 */
export const SignalEvaluationItem = memo(SignalEvaluationCard);

const styles = StyleSheet.create({ details: { marginTop: 12 } });
