import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** Outer diameter. */
  readonly size: number;
  readonly width: number;
  /** Filled share, 0 to 100. */
  readonly fill: number;
  readonly tintColor: string;
  readonly backgroundColor: string;
  readonly children?: ReactNode;
}

/** A circular progress ring filled clockwise from the top, with round ends and content in its middle. */
function ProgressRingDrawing({
  size,
  width,
  fill,
  tintColor,
  backgroundColor,
  children,
}: ProgressRingProps): ReactElement {
  const centre = size / 2;
  const radius = (size - width) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(100, Math.max(0, fill)) / 100;
  return (
    <View style={{ width: size, height: size }} testID="progress-ring">
      {/* Turned a quarter back, so the stroke starts at the top. */}
      <View style={[StyleSheet.absoluteFill, styles.fromTop]}>
        <Svg width={size} height={size}>
          <Circle cx={centre} cy={centre} r={radius} stroke={backgroundColor} strokeWidth={width} fill="none" />
          {/* Round ends would leave a dot for an empty ring. */}
          {share > 0 ? (
            <Circle
              cx={centre}
              cy={centre}
              r={radius}
              stroke={tintColor}
              strokeWidth={width}
              strokeLinecap="round"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - share)}
              fill="none"
              testID="progress-ring-fill"
            />
          ) : null}
        </Svg>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.content]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fromTop: { transform: [{ rotate: '-90deg' }] },
  content: { alignItems: 'center', justifyContent: 'center' },
});

export const ProgressRing = memo(ProgressRingDrawing);
