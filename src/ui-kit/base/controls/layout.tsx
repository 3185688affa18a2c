/*
 * Builds the kit's plain layout and text parts by wrapping React Native components in `styled`,
 * each with the name of its description. The type arguments add a part's own axes, such as size or
 * space, to the properties it accepts; they exist for the type checker alone and change nothing at
 * run time.
 */
import {
  Image as RNImage,
  Pressable as RNPressable,
  ScrollView as RNScrollView,
  Text as RNText,
  View as RNView,
} from 'react-native';
import type { ImageProps, PressableProps, ScrollViewProps, TextProps, ViewProps } from 'react-native';
import { styled } from '../styling';

/**
 * Flags may arrive as words as well as booleans. The word 'false' is truthy in JavaScript, so code
 * that reads a flag must compare it and not merely test it.
 */
type Flag = boolean | 'true' | 'false';
export interface TextAxes {
  readonly size?: '2xs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | '2xl' | '3xl' | '4xl' | '5xl' | '6xl';
  readonly isTruncated?: Flag;
  readonly bold?: Flag;
  readonly underline?: Flag;
  readonly strikeThrough?: Flag;
  readonly sub?: Flag;
  readonly italic?: Flag;
  readonly highlight?: Flag;
}
export interface StackAxes {
  readonly space?: 'mini' | 'sm' | 'md' | 'lg';
  readonly reversed?: Flag;
}

// Plain parts, each styled by the description registered under its name.

export const View = styled(RNView, 'View');
export const Box = styled(RNView, 'Box');
export const Center = styled(RNView, 'Center');
export const HStack = styled<ViewProps, StackAxes>(RNView, 'HStack');
export const VStack = styled<ViewProps, StackAxes>(RNView, 'VStack');
export const ScrollView = styled<ScrollViewProps>(RNScrollView, 'ScrollView');
export const Image = styled<ImageProps, { size?: string }>(RNImage, 'Image');
export const Pressable = styled<PressableProps>(RNPressable, 'Pressable', { interactive: true });

/** Any run of text: the default colour, weight and size of every text part. */
export const Text = styled<TextProps, TextAxes>(RNText, 'Text');

export const Heading = styled<TextProps, TextAxes>(RNText, 'Heading');

/**
 * The role stands before the spread, so a caller can replace it.
 */
function DividerBase(props: ViewProps) {
  return <RNView role="separator" {...props} />;
}
export const Divider = styled<ViewProps, { orientation?: 'horizontal' | 'vertical' }>(DividerBase, 'Divider');
