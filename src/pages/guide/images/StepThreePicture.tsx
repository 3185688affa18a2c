/*
 * Draws the third guide picture as fixed SVG shapes inside `Picture`, which receives the caller's
 * props unchanged. Every position is a literal in the one coordinate system that `Picture` sets
 * up, so nothing here measures or scales. The component has no state and computes nothing; a
 * change to the drawing is a change to its numbers.
 */
import type { ReactElement } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { COLORS, Picture, type PictureProps } from './Picture';

/** The tester waiting for the join, then showing it joined to the gateway. */
export function StepThreePicture(props: PictureProps): ReactElement {
  // SVG paints in document order, so each body must stay ahead of what lies on it. The three arcs
  // share one centre height: 150+36/2, 138+60/2 and 126+84/2 all give 168.
  return (
    <Picture {...props}>
      <Rect x={40} y={90} width={110} height={200} rx={16} fill={COLORS.navy} />
      <Rect x={50} y={108} width={90} height={140} rx={6} fill={COLORS.white} />
      <Circle cx={95} cy={160} r={26} fill={COLORS.greenPale} />
      <Path d="M82 160l9 9 18-18" fill="none" stroke={COLORS.green} strokeWidth={5} strokeLinecap="round" />
      <Rect x={64} y={198} width={62} height={8} rx={4} fill={COLORS.green} />
      <Rect x={64} y={214} width={46} height={8} rx={4} fill={COLORS.text} />
      <Circle cx={95} cy={268} r={9} fill="#4E6A99" />
      <Path d="M170 150a26 26 0 0 1 0 36" fill="none" stroke={COLORS.blueLight} strokeWidth={4} strokeLinecap="round" />
      <Path d="M184 138a44 44 0 0 1 0 60" fill="none" stroke={COLORS.blue} strokeWidth={4} strokeLinecap="round" />
      <Path d="M198 126a62 62 0 0 1 0 84" fill="none" stroke={COLORS.blueLight} strokeWidth={4} strokeLinecap="round" />
      <Path d="M256 120v140" stroke={COLORS.navy} strokeWidth={6} strokeLinecap="round" />
      <Path d="M256 120l-22 60M256 120l22 60" stroke={COLORS.navy} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={256} cy={112} r={10} fill={COLORS.blue} />
      <Rect x={222} y={256} width={68} height={30} rx={6} fill={COLORS.navy} />
      <Circle cx={238} cy={271} r={4} fill={COLORS.green} />
      <Rect x={250} y={268} width={30} height={6} rx={3} fill="#4E6A99" />
    </Picture>
  );
}
