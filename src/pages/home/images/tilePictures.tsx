/*
 * Supplies the white line drawings that the home tiles lay over their own colour. Each component
 * returns a bare fragment of SVG shapes without an Svg root, so it has to be rendered inside one
 * that sets the coordinate area. Bars and rounded panels that share a paint are built as path
 * strings by one helper and joined before drawing.
 */
import type { ReactElement } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

// Each drawing sits in a 208 × 104 area at its right end; the tile's colour lies behind it. Shapes
// of one paint are one path: every shape is an element of its own to draw, and the home screen
// draws these at start.

/** A rectangle with corners of radius `r`, as a closed sub-path. */
function roundedRect(x: number, y: number, width: number, height: number, r: number): string {
  // The straight edges are what remains between the corners, so r may be at most half of either
  // side. For (120, 36, 22, 40, 5) they are 12 and 30: the path starts at 125,36, runs clockwise
  // and returns there.
  const w = width - 2 * r;
  const h = height - 2 * r;
  const arc = (dx: number, dy: number) => `a${r} ${r} 0 0 1 ${dx} ${dy}`;
  return `M${x + r} ${y}h${w}${arc(r, r)}v${h}${arc(-r, r)}h${-w}${arc(-r, -r)}v${-h}${arc(r, -r)}z`;
}

export function RealTimeTestDrawing(): ReactElement {
  return (
    <>
      <Circle cx={170} cy={58} r={30} fill="#FFFFFF" opacity={0.18} />
      <Path
        d="M112 70h18l8-22 12 38 10-28 6 12h30"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={186} cy={30} r={10} fill="none" stroke="#FFFFFF" strokeWidth={3} />
      <Path d="M186 24v6l4 3" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
    </>
  );
}

export function SignalEvaluationDrawing(): ReactElement {
  // The bars differ in opacity, so they stay separate elements. Each y plus height gives 88, their
  // common baseline.
  return (
    <>
      <Circle cx={166} cy={60} r={32} fill="#FFFFFF" opacity={0.18} />
      <Rect x={132} y={70} width={12} height={18} rx={3} fill="#FFFFFF" opacity={0.6} />
      <Rect x={150} y={58} width={12} height={30} rx={3} fill="#FFFFFF" opacity={0.75} />
      <Rect x={168} y={44} width={12} height={44} rx={3} fill="#FFFFFF" opacity={0.9} />
      <Rect x={186} y={30} width={12} height={58} rx={3} fill="#FFFFFF" />
      <Path
        d="M134 40l8 8 16-16"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

export function PingPongDrawing(): ReactElement {
  // Later shapes paint over earlier ones, so the orange panels must follow the white bodies they
  // sit in.
  return (
    <>
      <Circle cx={166} cy={58} r={32} fill="#FFFFFF" opacity={0.18} />
      <Path d={roundedRect(120, 36, 22, 40, 5) + roundedRect(184, 36, 22, 40, 5)} fill="#FFFFFF" />
      <Path d={roundedRect(124, 41, 14, 18, 2) + roundedRect(188, 41, 14, 18, 2)} fill="#FF9A2E" />
      <Path
        d="M148 48h26l-6-6M178 64h-26l6 6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

const NOISE_BARS = [18, 30, 14, 40, 24, 52, 20, 34, 12, 26];
/**
 * Built once at load. Subtracting the height from 84 stands every bar on that line; width 5 with
 * radius 2.5 leaves no flat top, only round ends.
 */
const NOISE_BARS_PATH = NOISE_BARS.map((height, index) =>
  roundedRect(118 + index * 8.5, 84 - height, 5, height, 2.5),
).join('');

export function NoiseScanDrawing(): ReactElement {
  return (
    <>
      <Circle cx={166} cy={58} r={32} fill="#FFFFFF" opacity={0.18} />
      <Path d={NOISE_BARS_PATH} fill="#FFFFFF" />
      <Path d="M116 90h88" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" opacity={0.7} />
    </>
  );
}
