/*
 * Draws a two-column table of channel groups and frequency spans for one band, under a translated
 * header row. The rows come from bandChannelRows, which gives an empty list for a band without a
 * channel plan, so only the header shows then. The exported component is memoized and draws again
 * for a new band or language.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Box, HStack, Text } from '../../ui-kit';
import { bandChannelRows } from './bandChannel';

export { BAND_CHANNEL, type BandChannelRow } from './bandChannel';

/**
 * Returns a fragment so that both texts sit directly in the row, where their 1 to 2 flex split
 * applies.
 */
function Cells({ index, value, header }: { index: string; value: string; header?: boolean }) {
  return (
    <>
      <Text flex={1} fontSize="$fs_14" color="$Gray7" py="$2" px="$3" role={header ? 'columnheader' : 'cell'}>
        {index}
      </Text>
      <Text flex={2} fontSize="$fs_14" color="$Gray7" py="$2" px="$3" role={header ? 'columnheader' : 'cell'}>
        {value}
      </Text>
    </>
  );
}

/** The channel-index groups of a channel band with the frequency span of each, to pick a range from. */
function ChannelTable({ band }: { band: string }): ReactElement {
  const { t } = useTranslation();
  // US915 gives five rows: 64 channels in groups of 16 make four, and the last 8 make "64 - 71".
  const rows = bandChannelRows(band);
  return (
    <Box w="100%" mt="$2" role="table" aria-label={t('setting.lorawan.enable_channel')}>
      <HStack role="row">
        <Cells index={t('setting.lorawan.index')} value={t('setting.lorawan.frequency')} header />
      </HStack>
      {rows.map((row, position) => (
        <HStack
          key={row.index}
          role="row"
          bg={position % 2 === 0 ? '$white' : '$Gray1'}
          borderTopWidth={StyleSheet.hairlineWidth}
          borderBottomWidth={position === rows.length - 1 ? StyleSheet.hairlineWidth : 0}
          borderColor="$Gray3"
        >
          <Cells index={row.index} value={row.value} />
        </HStack>
      ))}
    </Box>
  );
}

export const ChannelList = memo(ChannelTable);
