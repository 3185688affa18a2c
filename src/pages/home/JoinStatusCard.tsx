/*
 * Renders the joined state as a card with a green badge and a three-row list. The band is selected
 * straight from the model state, while spreading factor and TX power come from getters on
 * LoRaSettingModel. The three values and their translated labels are gathered into one memoised
 * array, which List draws.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from '../../locales';
import { LoRaSettingModel } from '../../models';
import { useModel } from '../../models/store';
import { Box, HStack, Text } from '../../ui-kit';
import { Badge, List } from '../../widgets';

/** The card shown while joined: band, spreading factor and TX power as the LoRaWAN settings hold them. */
function StatusCard(): ReactElement {
  const { t } = useTranslation();
  const band = useModel(LoRaSettingModel, (state) => state.band);
  // The getters read the same state the subscription just redrew for.
  const sf = useModel(LoRaSettingModel, () => LoRaSettingModel.getSF());
  const txPower = useModel(LoRaSettingModel, () => LoRaSettingModel.getTxPowerName());
  // The array keeps its identity until a value or the translator changes. t is among the
  // dependencies because the labels are translated inside.
  const rows = useMemo(
    () => [
      { label: t('signal.home.band'), value: band },
      { label: t('signal.home.sf'), value: sf },
      { label: t('signal.home.tx_power'), value: txPower },
    ],
    [t, band, sf, txPower],
  );
  return (
    <Box bg="$white" rounded="$lg" p="$4" mt="$4">
      <HStack alignItems="center" mb="$3">
        <Text fontSize={17} color="$Gray9" fontWeight="$medium">
          {t('signal.home.network_access_status')}
        </Text>
        <Badge type="green">{t('signal.home.connected')}</Badge>
      </HStack>
      <List dataSource={rows} style={styles.list} />
    </Box>
  );
}

/**
 * Without props, memo leaves redraws to the card's own hooks.
 */
export const JoinStatusCard = memo(StatusCard);

const styles = StyleSheet.create({
  list: { backgroundColor: '#F7F8FA', borderWidth: 0.5, borderColor: '#E5E6EB', marginBottom: 0 },
});
