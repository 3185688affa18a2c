import type { TranslationKey } from '../../locales';
import type { RootStackParamList } from '../../router/routes';

export type TileKey = 'RealTimeTest' | 'SignalEvaluation' | 'PingPong' | 'NoiseScan';

type TileRoute = 'RealTimeTest' | 'SignalEvaluation' | 'PingPong' | 'BackgroundNoiseScan';

export interface Tile {
  readonly key: TileKey;
  readonly label: TranslationKey;
  readonly route: TileRoute;
  /** Shown only while the tester is joined. */
  readonly joinedOnly: boolean;
  /** The route is told the join state. */
  readonly takesJoinState: boolean;
}

/** The test tiles, in display order. */
export const TILES: readonly Tile[] = [
  { key: 'RealTimeTest', label: 'signal.real.header', route: 'RealTimeTest', joinedOnly: true, takesJoinState: false },
  {
    key: 'SignalEvaluation',
    label: 'signal.evaluation.title',
    route: 'SignalEvaluation',
    joinedOnly: true,
    takesJoinState: false,
  },
  { key: 'PingPong', label: 'pingpong.signal.header', route: 'PingPong', joinedOnly: false, takesJoinState: true },
  {
    key: 'NoiseScan',
    label: 'setting.noise.header',
    route: 'BackgroundNoiseScan',
    joinedOnly: false,
    takesJoinState: true,
  },
];

/** The shown tiles two to a row: joined, two rows of all four; not joined, one row of the two others. */
export function tileRows(isJoin: boolean): Tile[][] {
  const shown = TILES.filter((tile) => isJoin || !tile.joinedOnly);
  const rows: Tile[][] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return rows;
}

export type TileTarget = { [R in TileRoute]: { route: R; params: RootStackParamList[R] } }[TileRoute];

/** Where a tile's press leads, with the join state for the routes that take it. */
export function tileTarget(tile: Tile, isJoin: boolean): TileTarget {
  if (tile.route === 'PingPong' || tile.route === 'BackgroundNoiseScan') {
    return { route: tile.route, params: { isJoin } };
  }
  return { route: tile.route, params: undefined };
}
