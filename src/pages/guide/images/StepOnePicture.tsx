/*
 * Draws a simplified browser window with a menu on the left, a table on the right and a pointer on
 * the highlighted menu entry. The coordinates belong to the drawing area of `Picture`, which does
 * the scaling.
 */
import type { ReactElement } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { COLORS, Picture, type PictureProps } from './Picture';

/**
 * The rows are 26 apart with the one at 130 left out: the highlighted entry is drawn there, from y
 * 122 to 146.
 */
const MENU_ROWS = [78, 104, 156, 182, 208];
/**
 * Centre lines of strokes 8 thick, so the row at 132 covers 128 to 136. The first is the header,
 * longer and in blue.
 */
const TABLE_ROWS = [132, 160, 188, 216, 244];

/** The gateway's configuration page: the network-server entry of the left column opens its devices. */
export function StepOnePicture(props: PictureProps): ReactElement {
  // Later shapes paint over earlier ones, so the window comes first and the pointer last.
  return (
    <Picture {...props}>
      <Rect x={14} y={30} width={300} height={270} rx={10} fill={COLORS.white} stroke={COLORS.line} strokeWidth={2} />
      <Path d="M14 40a10 10 0 0 1 10-10h280a10 10 0 0 1 10 10v18H14z" fill={COLORS.paper} />
      <Circle cx={30} cy={44} r={4} fill="#F76560" />
      <Circle cx={44} cy={44} r={4} fill="#FF9A2E" />
      <Circle cx={58} cy={44} r={4} fill={COLORS.green} />
      <Rect x={78} y={38} width={150} height={12} rx={6} fill={COLORS.white} stroke={COLORS.line} />
      <Path d="M14 58h86v232a10 10 0 0 1-10 10h-66a10 10 0 0 1-10-10z" fill={COLORS.navy} />
      {MENU_ROWS.map((y) => (
        <Rect key={y} x={26} y={y} width={60} height={8} rx={4} fill="#4E6A99" />
      ))}
      <Rect x={20} y={122} width={74} height={24} rx={5} fill={COLORS.blue} />
      <Rect x={28} y={130} width={48} height={8} rx={4} fill={COLORS.white} />
      <Path d="M100 134h24" stroke={COLORS.blue} strokeWidth={2} strokeDasharray="4 4" />
      <Rect x={128} y={74} width={66} height={22} rx={4} fill={COLORS.bluePale} />
      <Rect x={138} y={81} width={46} height={8} rx={4} fill={COLORS.blue} />
      <Rect x={202} y={81} width={40} height={8} rx={4} fill={COLORS.text} />
      <Rect x={128} y={106} width={172} height={150} rx={6} fill={COLORS.paper} />
      {TABLE_ROWS.map((y, index) => (
        <Path
          key={y}
          d={`M138 ${y}h${index === 0 ? 152 : 120}`}
          stroke={index === 0 ? COLORS.blue : COLORS.text}
          strokeWidth={8}
          strokeLinecap="round"
        />
      ))}
      <Path d="M58 150l0 34 9-8 7 15 6-3-7-14 12-1z" fill={COLORS.white} stroke={COLORS.navy} strokeWidth={2} />
    </Picture>
  );
}
