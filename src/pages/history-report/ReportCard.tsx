import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HStack, Text } from '../../ui-kit';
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
  return (
    <View style={styles.card}>
      <HStack alignItems="center">
        {lead ? (
          <Text fontSize="$fs_16" fontWeight="500" color="$Gray9" mr="$2">
            {lead}
          </Text>
        ) : null}
        <Text fontSize="$fs_16" fontWeight="500" color="$Gray9" numberOfLines={1} ellipsizeMode="tail" flexShrink={1}>
          {location || '-'}
        </Text>
        <SignalLevel level={signal} type="badge" />
        <Text fontSize="$fs_14" color="$Gray6" ml="auto" pl="$2">
          {cardTime(timestamp)}
        </Text>
      </HStack>
      <HStack mt="$1.5" space="md">
        <Text fontSize="$fs_14" color="$Gray7">
          {formatStatusValue(longitude)}
        </Text>
        <Text fontSize="$fs_14" color="$Gray7">
          {formatStatusValue(latitude)}
        </Text>
      </HStack>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginBottom: 12 },
});
