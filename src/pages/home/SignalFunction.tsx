import { memo, useCallback, type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg from 'react-native-svg';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from '../../locales';
import { NoiseScanDrawing, PingPongDrawing, RealTimeTestDrawing, SignalEvaluationDrawing } from './images/tilePictures';
import { tileRows, tileTarget, type Tile, type TileKey } from './tiles';

/**
 * Equals the height of the picture's viewBox. A tile at least 208 wide therefore shows its drawing
 * at scale 1 against the right edge, while one 156 wide scales it by 0.75 to 78 high, centred
 * vertically.
 */
export const TILE_HEIGHT = 104;

/**
 * Mapped over TileKey, so a new key without a colour and drawing here fails to compile.
 */
const TILE_LOOK: { readonly [K in TileKey]: { readonly color: string; readonly Drawing: ComponentType } } = {
  RealTimeTest: { color: '#3491FA', Drawing: RealTimeTestDrawing },
  SignalEvaluation: { color: '#14C9C9', Drawing: SignalEvaluationDrawing },
  PingPong: { color: '#FF7D00', Drawing: PingPongDrawing },
  NoiseScan: { color: '#722ED1', Drawing: NoiseScanDrawing },
};

/**
 * Accepts a route name worked out at run time; the compiler does not check name against parameters
 * in calls through this type.
 */
type Navigate = (route: string, params?: object) => void;

/** A tile's picture: a drawing at the bottom right, in the room its label leaves. */
function TilePicture({ tileKey }: { readonly tileKey: TileKey }): ReactElement {
  const { Drawing } = TILE_LOOK[tileKey];
  return (
    <View role="img" aria-label={tileKey.toLowerCase()} style={styles.picture}>
      <Svg width="100%" height="100%" viewBox="0 0 208 104" preserveAspectRatio="xMaxYMax meet">
        <Drawing />
      </Svg>
    </View>
  );
}

function TileView({ tile, isJoin }: { readonly tile: Tile; readonly isJoin: boolean }): ReactElement {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const open = useCallback(() => {
    const { route, params } = tileTarget(tile, isJoin);
    (navigation.navigate as Navigate)(route, params);
  }, [navigation, tile, isJoin]);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      style={[styles.tile, { backgroundColor: TILE_LOOK[tile.key].color }]}
    >
      <TilePicture tileKey={tile.key} />
      <Text style={styles.label}>{t(tile.label)}</Text>
    </Pressable>
  );
}

/** The test tiles: ping-pong and noise scan always, real-time test and evaluation when joined. */
function Tiles({ isJoin }: { readonly isJoin: boolean }): ReactElement {
  // A row's key is its tile keys joined by commas, so a row whose tiles change is mounted afresh.
  const { t } = useTranslation();
  return (
    <View>
      <Text style={styles.title}>{t('signal.home.function')}</Text>
      {tileRows(isJoin).map((row) => (
        <View key={row.map((tile) => tile.key).join()} style={styles.row}>
          {row.map((tile) => (
            <TileView key={tile.key} tile={tile} isJoin={isJoin} />
          ))}
        </View>
      ))}
    </View>
  );
}

export const SignalFunction = memo(Tiles);

const styles = StyleSheet.create({
  title: { fontSize: 17, color: '#1D2129', fontWeight: '500', marginTop: 16, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  // The tile's colour across it; the label on top (it may wrap on a narrow tile) and the picture in
  // the room below it, so the two never meet. Drawn bottom up to keep the label last for readers.
  tile: { flex: 1, height: TILE_HEIGHT, borderRadius: 8, overflow: 'hidden', flexDirection: 'column-reverse' },
  picture: { flex: 1, minHeight: 0, width: '100%', paddingTop: 4, paddingRight: 4, paddingBottom: 4 },
  label: { marginTop: 12, marginHorizontal: 12, color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
