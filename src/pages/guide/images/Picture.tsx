import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import Svg from 'react-native-svg';

/** The drawing area every guide picture shares; drawings scale to fit it without cropping. */
export const PICTURE_VIEW_BOX = '0 0 328 359';

export const COLORS = {
  blue: '#3491FA',
  blueLight: '#B0DDFF',
  bluePale: '#E8F3FF',
  navy: '#1D3A6B',
  line: '#E5E6EB',
  paper: '#F7F8FA',
  text: '#C9CDD4',
  green: '#23C343',
  greenPale: '#E8FFEA',
  white: '#FFFFFF',
} as const;

export interface PictureProps {
  /** Height the picture is drawn in; it fills the width it is given. */
  readonly height: number;
  readonly label: string;
}

/** A vector picture filling its width at `height`, scaled to fit and centred. */
export function Picture({ height, label, children }: PictureProps & { readonly children: ReactNode }): ReactElement {
  return (
    <View role="img" aria-label={label} style={{ width: '100%', height }}>
      <Svg width="100%" height={height} viewBox={PICTURE_VIEW_BOX} preserveAspectRatio="xMidYMid meet">
        {children}
      </Svg>
    </View>
  );
}
