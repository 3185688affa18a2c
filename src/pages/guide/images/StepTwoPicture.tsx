/*
 * Draws the second guide picture: a device on the left, an arrow, and a form on the right, all as
 * literal SVG coordinates inside `Picture`. The form's four boxes come from a list of heights,
 * while the bars inside them are placed by hand, so the two sets have to be moved together.
 */
import type { ReactElement } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { COLORS, Picture, type PictureProps } from './Picture';

/**
 * Top edges of the form's boxes, 38 apart; with a height of 24 that leaves gaps of 14. Each bar
 * sits 8 below its box's top, such as 126 in the box at 118. The values also serve as React keys,
 * so they must stay distinct.
 */
const FIELDS = [118, 156, 194, 232];

/** The tester's EUI and key carried into the gateway's add-device form, then saved. */
export function StepTwoPicture(props: PictureProps): ReactElement {
  // Later shapes cover earlier ones, so the white form panel has to precede its boxes, and the
  // boxes their bars.
  return (
    <Picture {...props}>
      <Rect x={18} y={70} width={92} height={176} rx={14} fill={COLORS.navy} />
      <Rect x={26} y={86} width={76} height={124} rx={6} fill={COLORS.white} />
      <Rect x={34} y={98} width={40} height={6} rx={3} fill={COLORS.blue} />
      <Rect x={34} y={112} width={60} height={6} rx={3} fill={COLORS.text} />
      <Rect x={34} y={134} width={40} height={6} rx={3} fill={COLORS.green} />
      <Rect x={34} y={148} width={60} height={6} rx={3} fill={COLORS.text} />
      <Rect x={34} y={162} width={52} height={6} rx={3} fill={COLORS.text} />
      <Circle cx={64} cy={228} r={8} fill="#4E6A99" />
      <Path d="M118 158h30" stroke={COLORS.blue} strokeWidth={3} strokeLinecap="round" />
      <Path d="M142 150l10 8-10 8" fill="none" stroke={COLORS.blue} strokeWidth={3} strokeLinecap="round" />
      <Rect x={162} y={52} width={150} height={248} rx={10} fill={COLORS.white} stroke={COLORS.line} strokeWidth={2} />
      <Rect x={176} y={68} width={54} height={24} rx={5} fill={COLORS.blue} />
      <Path d="M196 80h14M203 73v14" stroke={COLORS.white} strokeWidth={3} strokeLinecap="round" />
      {FIELDS.map((y) => (
        <Rect key={y} x={176} y={y} width={122} height={24} rx={4} fill={COLORS.paper} stroke={COLORS.line} />
      ))}
      <Rect x={184} y={126} width={64} height={8} rx={4} fill={COLORS.blue} />
      <Rect x={184} y={164} width={80} height={8} rx={4} fill={COLORS.green} />
      <Rect x={184} y={202} width={50} height={8} rx={4} fill={COLORS.text} />
      <Rect x={184} y={240} width={70} height={8} rx={4} fill={COLORS.text} />
      <Rect x={224} y={268} width={74} height={22} rx={5} fill={COLORS.blue} />
      <Path d="M251 279l6 6 11-11" fill="none" stroke={COLORS.white} strokeWidth={3} strokeLinecap="round" />
    </Picture>
  );
}
