import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from '../../locales';
import { LoRaSettingModel } from '../../models';
import { useModel } from '../../models/store';
import { DeviceFIcon, KeyFIcon, Pressable, type IconComponent } from '../../ui-kit';
import { BrandLightColor as colour } from '../../ui-kit/theme';
import { formatStatusValue } from '../../utils/formatStatusValue';
import { NetworkPicture } from './images/NetworkPicture';

// Plain views with fixed styles in the kit's colours and type sizes: this card is on the first
// screen a returning user sees, and these draw in a fraction of the time of the kit's parts.

interface KeyRowProps {
  readonly icon: IconComponent;
  readonly color: string;
  readonly tint: string;
  readonly title: string;
  readonly value: string;
}

function KeyRow({ icon: Icon, color, tint, title, value }: KeyRowProps): ReactElement {
  return (
    <View style={styles.keyRow}>
      <View style={[styles.keyIcon, { backgroundColor: tint }]}>
        {/* A glyph draws 24 wide by default, the kit host's "xl". */}
        <Icon color={color} />
      </View>
      <View style={styles.keyTexts}>
        <Text style={styles.keyTitle}>{title}</Text>
        <Text style={styles.keyValue} selectable>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card shown while the tester has not joined: the way to the guide, and the device EUI and
 * application key the user registers the tester with on the network server.
 */
function NotJoinedCard(): ReactElement {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const devEUI = useModel(LoRaSettingModel, (state) => state.devEUI);
  const appKey = useModel(LoRaSettingModel, (state) => state.appKey);
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={styles.title}>{t('signal.home.not_connected')}</Text>
          <View style={styles.statusLine}>
            <Text style={styles.status}>{t('signal.home.network_access_status')}</Text>
            <Pressable onPress={() => navigation.navigate('Guide')} accessibilityRole="link" style={styles.guideLink}>
              <Text style={styles.guide}>{t('signal.home.guide')}</Text>
            </Pressable>
          </View>
        </View>
        <NetworkPicture />
      </View>
      <View style={styles.card}>
        <KeyRow
          icon={DeviceFIcon}
          color="$Blue6"
          tint={colour.Blue1}
          title={t('signal.home.dev_eui')}
          value={formatStatusValue(devEUI)}
        />
        <KeyRow
          icon={KeyFIcon}
          color="$Green6"
          tint={colour.Green1}
          title={t('signal.home.app_key')}
          value={formatStatusValue(appKey)}
        />
      </View>
    </View>
  );
}

/**
 * The card takes no props, so a redraw of the parent alone does not redraw it; its own hooks do.
 */
export const JoinGuide = memo(NotJoinedCard);

const styles = StyleSheet.create({
  root: { marginTop: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 16 },
  headerTexts: { flex: 1, paddingRight: 8 },
  title: { fontSize: 18, lineHeight: 28, fontWeight: '500', color: colour.Gray9 },
  statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  status: { fontSize: 16, lineHeight: 22, color: colour.Gray7 },
  guideLink: { marginLeft: 8 },
  guide: { fontSize: 16, lineHeight: 22, color: colour.Blue6 },
  card: {
    backgroundColor: colour.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
    boxShadow: '0px 0px 10px rgba(38, 38, 38, 0.1)',
  },
  keyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 16 },
  keyIcon: { width: 40, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  keyTexts: { flex: 1 },
  keyTitle: { fontSize: 16, lineHeight: 22, color: colour.Gray9 },
  keyValue: { fontSize: 12, lineHeight: 22, color: colour.Gray5, flexShrink: 1 },
});
