import type { ComponentProps } from 'react';
import { Animated, Pressable as RNPressable } from 'react-native';
import { usePose } from './poses';

const AnimatedPressable = Animated.createAnimatedComponent(RNPressable);

export type BackdropProps = ComponentProps<typeof RNPressable> & { style?: object };

/**
 * The dim layer behind a dialog or sheet: a button named "Close" that closes the overlay
 * when a press on it may, entering and leaving with the poses of its part.
 */
export function CloseBackdrop({
  poseName,
  onClose,
  closeOnOverlayClick,
  style,
  ...rest
}: BackdropProps & { poseName: string; onClose: () => void; closeOnOverlayClick: boolean }) {
  const pose = usePose(poseName);
  return (
    <AnimatedPressable
      role="button"
      aria-label="Close"
      onPress={closeOnOverlayClick ? onClose : undefined}
      {...rest}
      style={[style, pose]}
    />
  );
}
