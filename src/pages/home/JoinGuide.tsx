/*
 * Renders the home card shown before the tester has joined: a heading with a link to the guide, a
 * picture, and two rows for the device EUI and the application key. The values are selected from
 * LoRaSettingModel, pass through formatStatusValue and reach the rows as plain strings, so a row
 * knows nothing of the model. Nothing here writes to the model; the one action is the move to the
 * 'Guide' route.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from '../../locales';
import { LoRaSettingModel } from '../../models';
import { useModel } from '../../models/store';
import {
  Box,
  CustomIcon,
  DeviceFIcon,
  HStack,
  KeyFIcon,
  Pressable,
  Text,
  VStack,
  type IconComponent,
} from '../../ui-kit';
import { formatStatusValue } from '../../utils/formatStatusValue';
import { NetworkPicture } from './images/NetworkPicture';

/**
 * The title arrives translated and the value already formatted. Both colours are theme tokens:
 * color paints the icon and tint the square behind it, as in "$Blue6" on "$Blue1".
 */
interface KeyRowProps {
  readonly icon: IconComponent;
  readonly color: string;
  readonly tint: string;
  readonly title: string;
  readonly value: string;
}

/**
 * The value is selectable so that the user can copy a long key instead of typing it over.
 */
function KeyRow({ icon, color, tint, title, value }: KeyRowProps): ReactElement {
  return (
    <HStack alignItems="center" py="$3" space="md">
      <Box bg={tint} w="$10" h="$10" rounded="$md" alignItems="center" justifyContent="center">
        <CustomIcon as={icon} size="xl" color={color} />
      </Box>
      <VStack flex={1}>
        <Text fontSize={16} color="$Gray9">
          {title}
        </Text>
        <Text fontSize={12} color="$Gray5" style={styles.value} selectable>
          {value}
        </Text>
      </VStack>
    </HStack>
  );
}

/**
 * The card shown while the tester has not joined: the way to the guide, and the device EUI and
 * application key the user registers the tester with on the network server.
 */
function NotJoinedCard(): ReactElement {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // One selector per field returns the stored value itself, not an object built anew on each call.
  const devEUI = useModel(LoRaSettingModel, (state) => state.devEUI);
  const appKey = useModel(LoRaSettingModel, (state) => state.appKey);
  return (
    <VStack mt="$4">
      <HStack justifyContent="space-between" alignItems="center" mb="$4">
        <VStack flex={1} pr="$2">
          <Text size="lg" color="$Gray9" fontWeight="$medium">
            {t('signal.home.not_connected')}
          </Text>
          <HStack mt="$1" alignItems="center" flexWrap="wrap">
            <Text color="$Gray7">{t('signal.home.network_access_status')}</Text>
            <Pressable onPress={() => navigation.navigate('Guide')} accessibilityRole="link" ml="$2">
              <Text color="$Blue6">{t('signal.home.guide')}</Text>
            </Pressable>
          </HStack>
        </VStack>
        <NetworkPicture />
      </HStack>
      <Box bg="$white" rounded="$lg" px="$4" py="$1" style={styles.card}>
        <KeyRow
          icon={DeviceFIcon}
          color="$Blue6"
          tint="$Blue1"
          title={t('signal.home.dev_eui')}
          value={formatStatusValue(devEUI)}
        />
        <KeyRow
          icon={KeyFIcon}
          color="$Green6"
          tint="$Green1"
          title={t('signal.home.app_key')}
          value={formatStatusValue(appKey)}
        />
      </Box>
    </VStack>
  );
}

/**
 * The card takes no props, so a redraw of the parent alone does not redraw it; its own hooks do.
 */
export const JoinGuide = memo(NotJoinedCard);

/**
 * flexShrink lets a long value narrow to its column.
 */
const styles = StyleSheet.create({
  card: { boxShadow: '0px 0px 10px rgba(38, 38, 38, 0.1)' },
  value: { flexShrink: 1 },
});
