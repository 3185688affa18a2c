/*
 * Renders a button with the kit configuration and compares its computed colours and height with
 * the expected ones for several variants and states. Button and text are styled here under the
 * names `Button` and `ButtonText`, the keys by which the configuration finds their descriptions.
 */
import type { ComponentProps } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { StyledProvider, styled } from '../base/styling';
import { config } from './config';

const Button = styled<ComponentProps<typeof Pressable>, { variant?: string }>(Pressable, 'Button', {
  interactive: true,
});
/**
 * The part name links the text to the button's `_text` entries: the outline rows expect blue text
 * although `ButtonText` itself asks for `$textLight0`.
 */
const ButtonText = styled(Text, 'ButtonText', { partName: '_text' });
type Props = ComponentProps<typeof Button>;

/**
 * Computed styles report colours as rgb text. Only the six digits after '#' are read, so an alpha
 * pair at the end is dropped: '#3491FA' becomes 'rgb(52, 145, 250)'.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
const none = 'rgba(0, 0, 0, 0)';
const white = rgb(String(config.tokens.colors.textLight0));

describe('a kit button drawn with the kit configuration', () => {
  it.each([
    ['solid', {}, rgb('#3491FA'), none, white],
    ['solid', { isPressed: true }, rgb('#226FD4'), none, white],
    ['solid', { isDisabled: true }, rgb('#87C7FF'), none, white],
    ['outline', {}, none, rgb('#3491FA'), rgb('#3491FA')],
    ['outline', { isPressed: true }, none, rgb('#226FD4'), rgb('#226FD4')],
    ['outline', { isDisabled: true }, none, rgb('#87C7FF'), rgb('#87C7FF')],
    ['clear', { isPressed: true }, rgb('#E5E6EB'), undefined, rgb('#226FD4')],
  ] as const)('%s %o', (variant, states, bg, border, text) => {
    render(
      <StyledProvider config={config}>
        <Button testID="btn" variant={variant} {...(states as Partial<Props>)}>
          <ButtonText>OK</ButtonText>
        </Button>
      </StyledProvider>,
    );
    const root = getComputedStyle(screen.getByTestId('btn'));
    expect(root.backgroundColor).toBe(bg);
    // The clear row gives no border colour, as that variant has a border of zero width.
    if (border) expect(root.borderTopColor).toBe(border);
    expect(getComputedStyle(screen.getByText('OK')).color).toBe(text);
    // No size is passed, so this is the default `md`, whose `$8` comes to 32.
    expect(root.height).toBe('32px');
  });
});
