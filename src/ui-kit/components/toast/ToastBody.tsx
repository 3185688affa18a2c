/*
 * Lays out a notice's icon, title, description and children from its props alone. The icon
 * callback runs and the texts are built first; `orientation` then decides whether the two are
 * placed in a row or a stack. Layer, mask and box all take their measures from the one screen size
 * read when the module loads.
 */
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Box, HStack, ScrollView, ToastDescription, ToastTitle, VStack } from '../../base';

// Read once: every notice of the run covers the screen as it was at start.
const SCREEN = Dimensions.get('window');

export interface ToastBodyProps {
  readonly nativeID?: string;
  /**
   * Only the exact text 'vertical' stacks; anything else, or nothing, gives a row.
   */
  readonly orientation?: string;
  readonly title?: string;
  readonly description?: string;
  readonly children?: ReactNode;
  /**
   * False turns the mask transparent but does not remove it.
   */
  readonly showMask?: boolean;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly descriptionStyle?: StyleProp<TextStyle>;
  /**
   * Called as a plain function during the render, not mounted as a component, so a hook used in it
   * would belong to `ToastBody`.
   */
  readonly renderIcon?: () => ReactNode;
}

export const DefaultToastProps = { showMask: true } as const;

const WHITE = '#FFFFFF';

/** One notice: a dark box in the middle of the screen over a dimming mask. */
export function ToastBody({
  nativeID,
  orientation,
  title,
  description,
  children,
  showMask = DefaultToastProps.showMask,
  contentStyle,
  titleStyle,
  descriptionStyle,
  renderIcon,
}: ToastBodyProps): ReactElement {
  const vertical = orientation === 'vertical';
  const icon = renderIcon?.();
  // An empty title or description is left out entirely. In a row the title is held to 55% of the
  // screen and the box to 80%: on a screen 400 wide, 220 and 320, which leaves the icon room.
  // `titleStyle` comes later in the list, so it can replace that limit.
  const texts = (
    <ScrollView contentContainerStyle={{ alignItems: 'center' }}>
      <VStack space="sm" alignItems="center">
        {title ? (
          <ToastTitle
            color={WHITE}
            textAlign="center"
            style={[vertical ? null : { maxWidth: SCREEN.width * 0.55 }, titleStyle]}
          >
            {title}
          </ToastTitle>
        ) : null}
        {description ? (
          <ToastDescription color={WHITE} textAlign="center" style={descriptionStyle}>
            {description}
          </ToastDescription>
        ) : null}
        {children}
      </VStack>
    </ScrollView>
  );
  return (
    <Box
      nativeID={nativeID}
      position="absolute"
      top={0}
      left={0}
      w={SCREEN.width}
      h={SCREEN.height}
      alignItems="center"
      justifyContent="center"
    >
      <Box
        testID="toast-mask"
        position="absolute"
        top={0}
        left={0}
        w={SCREEN.width}
        h={SCREEN.height + 15}
        opacity={0.5}
        bg={showMask ? '#000000' : 'transparent'}
        zIndex={888}
      />
      <Box
        testID="toast-box"
        bg="#1D2129"
        rounded="$md"
        px="$6"
        py={vertical ? '$6' : 16}
        maxHeight={500}
        maxWidth={SCREEN.width * 0.8}
        zIndex={9999}
        style={contentStyle}
      >
        {vertical ? (
          <VStack space="sm" alignItems="center">
            {icon}
            {texts}
          </VStack>
        ) : (
          <HStack space="sm" alignItems="center" justifyContent="center">
            {icon}
            {texts}
          </HStack>
        )}
      </Box>
    </Box>
  );
}
