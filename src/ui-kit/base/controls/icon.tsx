import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';
import { styled, type StyledProps } from '../styling';
import { AsForwarder, type AsForwarderProps } from './forwarder';

// The icon factory. Given a root, a view box and a drawing it makes an icon: the root
// renders as a vector canvas holding the drawing. Given a root alone it makes an icon
// host, which draws the icon handed to it as `as` with the host's resolved colour,
// width, height and layout style.

/** Properties every icon and host takes; sizes are numbers or spacing tokens. */
export type IconProps = StyledProps & {
  readonly size?: string | number;
  readonly stroke?: string;
  readonly fill?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly [name: string]: unknown;
};

export type IconComponent = ComponentType<IconProps>;

export interface IconHostProps extends IconProps {
  /** The icon to draw. */
  readonly as?: IconComponent;
}

const DEFAULT_BOX = 24;

type Flat = { [name: string]: unknown };

function num(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

interface CanvasProps {
  readonly viewBox: string;
  readonly drawing: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly size?: unknown;
  readonly stroke?: string;
  readonly fill?: string;
  readonly [name: string]: unknown;
}

/** The vector canvas: the resolved colour becomes the canvas colour, the box its size. */
function SvgCanvas({ viewBox, drawing, style, size, stroke, fill, ...rest }: CanvasProps): ReactElement {
  const { color, width, height, ...layout } = (StyleSheet.flatten(style) ?? {}) as Flat;
  const drawn = typeof size === 'number' ? size : DEFAULT_BOX;
  const w = num(width) ?? num(height) ?? drawn;
  const h = num(height) ?? num(width) ?? drawn;
  // A named icon is an image to assistive technology; an unnamed one is decoration.
  const named = typeof rest.accessibilityLabel === 'string' || typeof rest['aria-label'] === 'string';
  return (
    <Svg
      viewBox={viewBox}
      width={w}
      height={h}
      color={typeof color === 'string' ? color : undefined}
      stroke={stroke}
      fill={fill}
      style={layout as ViewStyle}
      role={named ? 'img' : undefined}
      aria-hidden={named ? undefined : true}
      {...rest}
    >
      {drawing}
    </Svg>
  );
}

/** A root: the forwarding component styled with a description. */
export type IconRoot = ComponentType<AsForwarderProps & StyledProps>;

export interface IconDefinition {
  /** A styled forwarder: `styled(AsForwarder, description, { partName: '_icon' })`. */
  readonly Root: IconRoot;
  readonly viewBox?: string;
  readonly path?: ReactNode;
  readonly displayName?: string;
}

export function createIcon(definition: IconDefinition & { viewBox: string; path: ReactNode }): IconComponent;
export function createIcon(definition: IconDefinition): ComponentType<IconHostProps>;
export function createIcon({ Root: root, viewBox, path, displayName }: IconDefinition): ComponentType<IconHostProps> {
  const Root = root as unknown as ComponentType<{ readonly [name: string]: unknown }>;
  if (viewBox !== undefined) {
    const Icon = (props: IconProps) => <Root {...props} as={SvgCanvas} viewBox={viewBox} drawing={path} />;
    Icon.displayName = displayName ?? 'Icon';
    return Icon;
  }
  const Host = ({ as, ...props }: IconHostProps) => <Root {...props} as={HostDrawing} drawing={as} />;
  Host.displayName = displayName ?? 'IconHost';
  return Host;
}

interface HostDrawingProps {
  readonly drawing?: IconComponent;
  readonly style?: StyleProp<ViewStyle>;
  readonly size?: unknown;
  readonly [name: string]: unknown;
}

/** Hands the host's resolved look to the icon it draws. */
function HostDrawing({ drawing: Drawing, style, size, ...rest }: HostDrawingProps): ReactElement | null {
  if (!Drawing) return null;
  const { color, width, height, ...layout } = (StyleSheet.flatten(style) ?? {}) as Flat;
  const drawn = typeof size === 'number' ? size : undefined;
  return (
    <Drawing
      {...rest}
      color={color}
      width={num(width) ?? drawn}
      height={num(height) ?? drawn}
      style={layout as ViewStyle}
    />
  );
}

/**
 * The root the kit's single-colour glyphs stand on: answers to `_icon`, reads `stroke` as
 * a colour, and draws in the base icon colour when nobody gives one.
 */
export const GlyphRoot = styled(
  AsForwarder,
  { color: '$backgroundLight800' },
  { partName: '_icon', resolveProps: ['stroke'], displayName: 'GlyphRoot' },
);

// The base host: the icon look ("Icon") over the base icon's size scale ("BaseIcon").
const BaseIconPart = styled(HostDrawing, 'BaseIcon', { displayName: 'BaseIcon' });
const IconPart = styled(({ ...props }: HostDrawingProps) => <BaseIconPart {...(props as object)} />, 'Icon', {
  partName: '_icon',
  resolveProps: ['stroke'],
  displayName: 'Icon',
});

/** The base kit's icon host: `<Icon as={CheckIcon} size="sm" color="$Gray5" />`. */
export function Icon({ as, ...props }: IconHostProps): ReactElement {
  return <IconPart {...props} drawing={as} />;
}
