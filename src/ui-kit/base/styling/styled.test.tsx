/*
 * Draws styled components under a provider and checks the computed colours and font sizes, so
 * descriptions, tokens, states and the context between parts are tested together. The first group
 * drives one button with a text part through its variants and states. The others cover token
 * lookup and the way blocks and states travel through nested parts. Expected colours are the token
 * values in the form `getComputedStyle` reports.
 */
import type { ComponentProps } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { styled } from './styled';
import { StyledProvider, useToken } from './StyledProvider';
import type { StyleConfig, StyleDescription } from './types';

/**
 * Built so that each layer has something to override. The base `$primary400` gives way to `$Blue6`
 * from the default action, and the outline variant replaces that with a transparent fill. The
 * compound entry then recolours text and border for each state, but only when both axes match.
 */
const ButtonTheme: StyleDescription = {
  bg: '$primary400',
  borderWidth: '$1',
  _text: { color: '$white' },
  variants: {
    action: {
      primary: {
        bg: '$Blue6',
        borderColor: '$transparent',
        ':active': { bg: '$Blue7' },
        ':disabled': { bg: '$Blue4' },
      },
    },
    variant: {
      solid: {},
      outline: { bg: '$transparent', borderColor: '$Blue6' },
    },
  },
  compoundVariants: [
    {
      action: 'primary',
      variant: 'outline',
      value: {
        bg: 'transparent',
        _text: { color: '$Blue6', ':active': { color: '$Blue7' }, ':disabled': { color: '$Blue4' } },
        ':active': { bg: 'transparent', borderColor: '$Blue7' },
        ':disabled': { bg: '$transparent', borderColor: '$Blue4' },
      },
    },
  ],
  defaultProps: { action: 'primary', variant: 'solid' },
};
/**
 * `$Gray9` shows only when nothing stronger is handed down: inside a solid button the `_text`
 * block turns the text white.
 */
const ButtonTextTheme: StyleDescription = { color: '$Gray9', props: { numberOfLines: 1 } };

const config: StyleConfig = {
  tokens: {
    colors: {
      Blue4: '#87C7FF',
      Blue6: '#3491FA',
      Blue7: '#226FD4',
      Gray3: '#E5E6EB',
      Gray9: '#272E3B',
      white: '#FFFFFFFF',
      transparent: '#00000000',
      primary400: '#4DA3F5',
    },
    space: {},
    radii: {},
    borderWidths: { '1': 1 },
    opacity: {},
    fontSizes: {},
    lineHeights: {},
    fontWeights: {},
    fonts: {},
    letterSpacings: {},
  },
  themes: {},
  components: { Button: ButtonTheme, ButtonText: ButtonTextTheme },
};

/**
 * `interactive` makes the button track presses from its own events. The text has no tracking and
 * follows the button through its part name.
 */
const Button = styled(Pressable, 'Button', { interactive: true });
const ButtonText = styled(Text, 'ButtonText', { partName: '_text' });

type Props = ComponentProps<typeof Button>;

/**
 * Without `textColor` the text receives `color={undefined}`, which `styled` drops, so the
 * description's colour stands.
 */
function draw(props: Partial<Props> = {}, textColor?: string) {
  render(
    <StyledProvider config={config}>
      <Button testID="btn" {...(props as Props)}>
        <ButtonText color={textColor}>Save</ButtonText>
      </Button>
    </StyledProvider>,
  );
  const root = screen.getByTestId('btn');
  const text = screen.getByText('Save');
  return {
    root,
    text,
    // A function, not a snapshot: each call reads the styles again, so a test can compare before
    // and after an event.
    look: () => ({
      bg: getComputedStyle(root).backgroundColor,
      border: getComputedStyle(root).borderTopColor,
      text: getComputedStyle(text).color,
    }),
  };
}

const rgb = {
  Blue4: 'rgb(135, 199, 255)',
  Blue6: 'rgb(52, 145, 250)',
  Blue7: 'rgb(34, 111, 212)',
  Gray3: 'rgb(229, 230, 235)',
  Gray9: 'rgb(39, 46, 59)',
  none: 'rgba(0, 0, 0, 0)',
};

describe('a styled button', () => {
  // The disabled rows use different routes on purpose of coverage: `disabled` is read as a
  // property and `isDisabled` as a state, and both must end in the `:disabled` blocks.
  it.each([
    ['solid at rest', { variant: 'solid' }, rgb.Blue6, 'rgb(255, 255, 255)'],
    ['solid pressed', { variant: 'solid', isPressed: true }, rgb.Blue7, 'rgb(255, 255, 255)'],
    ['solid disabled', { variant: 'solid', disabled: true }, rgb.Blue4, 'rgb(255, 255, 255)'],
    ['outline at rest', { variant: 'outline' }, rgb.none, rgb.Blue6],
    ['outline pressed', { variant: 'outline', isPressed: true }, rgb.none, rgb.Blue7],
    ['outline disabled', { variant: 'outline', isDisabled: true }, rgb.none, rgb.Blue4],
  ] as const)('%s', (_name, props, bg, text) => {
    const { look } = draw(props as Partial<Props>);
    expect(look().bg).toBe(bg);
    expect(look().text).toBe(text);
  });

  it('turns pressed while held and back on release, its text with it', () => {
    const { root, look } = draw({ variant: 'outline' } as Partial<Props>);
    expect(look()).toEqual({ bg: rgb.none, border: rgb.Blue6, text: rgb.Blue6 });
    // The key goes down on the button alone. Its press handler sets `active`, and `act` flushes
    // that update before the styles are read.
    act(() => {
      fireEvent.keyDown(root, { key: 'Enter' });
    });
    expect(look().border).toBe(rgb.Blue7);
    // The text got no event of its own; it turns `Blue7` because the button's new state reaches it
    // through the context.
    expect(look().text).toBe(rgb.Blue7);
    act(() => {
      fireEvent.keyUp(root, { key: 'Enter' });
    });
    expect(look().border).toBe(rgb.Blue6);
  });

  // The button is pressed, so without the caller's values border and text would both be `Blue7`.
  // One override is a token and the other a plain hex value: `#272E3B` is `rgb(39, 46, 59)`, the
  // same colour as `Gray9`.
  it("keeps the caller's own colours over the description's", () => {
    const { look } = draw({ variant: 'outline', borderColor: '$Gray3', isPressed: true } as Partial<Props>, '#272E3B');
    expect(look().border).toBe(rgb.Gray3);
    expect(look().text).toBe(rgb.Gray9);
  });

  it('hands description properties to the part and keeps axis names off the component', () => {
    const { text, root } = draw({ variant: 'outline' } as Partial<Props>);
    expect(text.getAttribute('dir')).toBe('auto');
    // `variant` is an axis of the description, so `styled` removes it from the properties it
    // passes on.
    expect(root.getAttribute('variant')).toBeNull();
  });
});

describe('token lookup', () => {
  it('reads a token with or without its dollar sign and passes other values on', () => {
    // Filled while `Probe` renders. The whole array is compared, so a second render would add
    // three more entries and fail the test.
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useToken('colors', 'Gray3'), useToken('colors', '$Blue6'), useToken('colors', '#123456'));
      return null;
    }
    render(
      <StyledProvider config={config}>
        <Probe />
      </StyledProvider>,
    );
    expect(seen).toEqual(['#E5E6EB', '#3491FA', '#123456']);
  });
});

describe('parts inside parts', () => {
  // The default `md` gives 16, so a size of 12 can only come from `sm` arriving from outside.
  const TextTheme: StyleDescription = {
    color: '$Gray9',
    variants: { size: { sm: { fontSize: 12 }, md: { fontSize: 16 } } },
    defaultProps: { size: 'md' },
  };
  const Sized: StyleDescription = {
    variants: { size: { sm: { _text: { props: { size: 'sm' } } } } },
    ':active': { _text: { color: '$Blue7' } },
  };
  const composed: StyleConfig = { ...config, components: { ...config.components, Text: TextTheme, Sized } };
  const BaseText = styled(Text, 'Text');
  // Two styled layers: the outer one answers to `_text` and passes its result to `BaseText` as
  // properties and `style`. `BaseText` puts a received `style` after its own, so the outer colour
  // wins over its `$Gray9`.
  const PartText = styled(BaseText, 'ButtonText', { partName: '_text' });
  const Box = styled(View, {});
  // The second type argument adds the `size` axis; the first must then be written out too, as
  // TypeScript does not infer the rest of a partly given list.
  const Root = styled<ComponentProps<typeof Pressable>, { size?: string }>(Pressable, 'Sized', { interactive: true });

  it('hands a size property through a text built on the base text, and states through a plain box', () => {
    render(
      <StyledProvider config={composed}>
        <Root size="sm" isPressed>
          <Box>
            <PartText>inner</PartText>
          </Box>
        </Root>
      </StyledProvider>,
    );
    const text = getComputedStyle(screen.getByText('inner'));
    // `size="sm"` on the root selects a `_text` block whose `props` hold `size: 'sm'`. `PartText`
    // passes that on as a property, and `BaseText` reads it as its own axis: 12 instead of 16.
    expect(text.fontSize).toBe('12px');
    expect(text.color).toBe(rgb.Blue7);
  });

  // The inner root is interactive and has no part name, so it hands down its own states only. The
  // outer `active` stops there and the text stays `Gray9`.
  it('does not press a control because its parent is pressed', () => {
    render(
      <StyledProvider config={composed}>
        <Root isPressed>
          <Root>
            <PartText>nested</PartText>
          </Root>
        </Root>
      </StyledProvider>,
    );
    expect(getComputedStyle(screen.getByText('nested')).color).toBe(rgb.Gray9);
  });
});
