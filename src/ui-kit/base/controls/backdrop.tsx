import type { ComponentProps } from 'react';
import { Animated, Pressable as RNPressable } from 'react-native';
import { useEnterPose } from './poses';

const AnimatedPressable = Animated.createAnimatedComponent(RNPressable);

export type BackdropProps = ComponentProps<typeof RNPressable> & { style?: object };

/**
 * The dim layer behind a dialog or sheet: a button named "Close" that closes the overlay
 * when a press on it may, entering with the pose of its part.
 */
export function CloseBackdrop({
  poseName,
  onClose,
  closeOnOverlayClick,
  style,
  ...rest
}: BackdropProps & { poseName: string; onClose: () => void; closeOnOverlayClick: boolean }) {
  const pose = useEnterPose(poseName);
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
