/*
 * Draws the grid of test tiles and opens a screen when one is pressed. tileRows picks the tiles
 * and their rows from isJoin, TILE_LOOK supplies colour and drawing, and tileTarget turns the
 * pressed tile and the same isJoin into a route with parameters. The join state is handed down as
 * a prop; no state is kept here.
 */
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

/** A tile's picture: its colour across the tile with a drawing at the right end. */
function TilePicture({ tileKey }: { readonly tileKey: TileKey }): ReactElement {
  const { color, Drawing } = TILE_LOOK[tileKey];
  return (
    <View role="img" aria-label={tileKey.toLowerCase()} style={[styles.picture, { backgroundColor: color }]}>
      <Svg width="100%" height={TILE_HEIGHT} viewBox="0 0 208 104" preserveAspectRatio="xMaxYMid meet">
        <Drawing />
      </Svg>
    </View>
  );
}

function TileView({ tile, isJoin }: { readonly tile: Tile; readonly isJoin: boolean }): ReactElement {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The target is worked out at the press. isJoin must stay a dependency, or a tile would go on
  // using the join state it was first drawn with.
  const open = useCallback(() => {
    const { route, params } = tileTarget(tile, isJoin);
    (navigation.navigate as Navigate)(route, params);
  }, [navigation, tile, isJoin]);
  return (
    <Pressable onPress={open} accessibilityRole="button" style={styles.tile}>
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

/**
 * The label is laid over the picture, and overflow clips the square picture to the tile's rounded
 * corners.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, color: '#1D2129', fontWeight: '500', marginTop: 16, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: { flex: 1, height: TILE_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', height: TILE_HEIGHT },
  label: { position: 'absolute', top: 12, left: 12, right: 12, color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
