/*
 * Draws a fixed vector picture of a mast with radio arcs, and a small red cross over a dashed stub
 * at its left. It takes no props and holds no state.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The Svg below repeats these numbers, so a new size has to be set in both places.
 */
export const NETWORK_PICTURE_SIZE = { width: 72, height: 60 } as const;

/** A gateway whose link to the tester is not up yet. */
export function NetworkPicture(): ReactElement {
  // The viewBox starts at y = -3 because the outer arcs begin at y = 0 and half their 2.5 stroke
  // lies above that. Its 63 units fit into 60, a scale of about 0.95.
  return (
    <View role="img" aria-label="network" style={NETWORK_PICTURE_SIZE}>
      <Svg width={72} height={60} viewBox="0 -3 72 63">
        <Rect x={4} y={46} width={64} height={10} rx={5} fill="#E8F3FF" />
        <Path d="M36 14v34" stroke="#3491FA" strokeWidth={3} strokeLinecap="round" />
        <Path d="M36 22l-10 26M36 22l10 26M30 38h12" stroke="#3491FA" strokeWidth={2} strokeLinecap="round" />
        <Circle cx={36} cy={11} r={4} fill="#3491FA" />
        <Path
          d="M26 4a14 14 0 0 0 0 14M46 4a14 14 0 0 1 0 14"
          fill="none"
          stroke="#B0DDFF"
          strokeWidth={2.5}
          strokeLinecap="round"
        />
        <Path
          d="M18 0a24 24 0 0 0 0 22M54 0a24 24 0 0 1 0 22"
          fill="none"
          stroke="#E8F3FF"
          strokeWidth={2.5}
          strokeLinecap="round"
        />
        <Path d="M8 34h10" stroke="#C9CDD4" strokeWidth={2} strokeDasharray="2 3" strokeLinecap="round" />
        <Path d="M4 30l6 6M10 30l-6 6" stroke="#F76560" strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
