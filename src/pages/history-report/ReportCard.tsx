import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SignalLevel } from '../../widgets';
import { formatStatusValue } from '../../utils/formatStatusValue';
import { cardTime } from './historyView';

export interface ReportCardProps {
  /** Drawn before the place label, such as the spreading factor. */
  readonly lead?: string;
  readonly location: string;
  readonly signal: string;
  readonly timestamp: number;
  readonly longitude: string;
  readonly latitude: string;
  readonly children: ReactNode;
}

/** A history card: place, grade and time, the position, then collapsible details. */
export function ReportCard({
  lead,
  location,
  signal,
  timestamp,
  longitude,
  latitude,
  children,
}: ReportCardProps): ReactElement {
  // Plain texts: a list of a thousand records draws many cards, and the kit's text parts cost more.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        {lead ? <Text style={[styles.title, styles.lead]}>{lead}</Text> : null}
        <Text style={[styles.title, styles.place]} numberOfLines={1} ellipsizeMode="tail">
          {location || '-'}
        </Text>
        <SignalLevel level={signal} type="badge" />
        <Text style={styles.time}>{cardTime(timestamp)}</Text>
      </View>
      <View style={[styles.row, styles.position]}>
        <Text style={styles.coordinate}>{formatStatusValue(longitude)}</Text>
        <Text style={styles.coordinate}>{formatStatusValue(latitude)}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, lineHeight: 24, fontWeight: '500', color: '#272E3B' },
  lead: { marginRight: 8 },
  place: { flexShrink: 1 },
  time: { fontSize: 14, lineHeight: 20, color: '#86909C', marginLeft: 'auto', paddingLeft: 8 },
  position: { marginTop: 6, gap: 12 },
  coordinate: { fontSize: 14, lineHeight: 20, color: '#6B7785' },
});
