/*
 * Renders the small widgets with the app's providers and checks what a user would see: computed
 * colours and sizes, roles, names and texts. Pure helpers such as `autoHeight`, `columnPixels` and
 * `barColors` are called directly with numbers or names. The language is state shared between
 * tests, so those that switch to Chinese are followed by a switch back to English, which the name
 * and text queries rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { renderWithProviders } from '../../test/render';
import { changeLanguage } from '../locales';
import { AutoHeightImage, autoHeight } from './AutoHeightImage';
import { Badge } from './Badge';
import { BaseTable, columnPixels } from './BaseTable';
import { ButtonGroup } from './ButtonGroup';
import { ExpandAbleSection } from './ExpandAbleSection';
import { GreenSwitch } from './GreenSwitch';
import { NotificationBar } from './NotificationBar';
import { barColors, SignalLevel } from './SignalLevel';
import { config } from '../ui-kit/theme';

const bg = (el: Element) => getComputedStyle(el as HTMLElement).backgroundColor;
const color = (el: Element) => getComputedStyle(el as HTMLElement).color;
/**
 * Computed styles come back in rgb form, so expected hex colours are converted: '#1EBA62' becomes
 * "rgb(30, 186, 98)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};
/** A colour token ("$Green6") as the browser draws it. */
const token = (name: string) => rgb(String((config.tokens.colors as Record<string, unknown>)[name.slice(1)]));

describe('GreenSwitch', () => {
  it('is green when on and grey when off, whatever colours the caller passes', () => {
    // Passed to show that the widget's own colours win over the caller's.
    const red = { activeColor: '#FF0000', inActiveColor: '#FF0000' };
    const { rerender } = renderWithProviders(
      <GreenSwitch control value variantsColor={red} onPress={() => {}} testID="sw" />,
    );
    expect(bg(screen.getByTestId('sw-track'))).toBe(rgb('#1EBA62'));
    rerender(<GreenSwitch control value={false} variantsColor={red} testID="sw" />);
    expect(bg(screen.getByTestId('sw-track'))).toBe(rgb('#A9AEB8'));
    // On and disabled together give the paler green, a colour apart from both plain states.
    rerender(<GreenSwitch control value disabled testID="sw" />);
    expect(bg(screen.getByTestId('sw-track'))).toBe(rgb('#90E0AB'));
  });

  it('passes a press on with the new value', () => {
    const onPress = vi.fn();
    renderWithProviders(<GreenSwitch control value={false} onPress={onPress} accessibilityLabel="channel 3" />);
    fireEvent.click(screen.getByRole('switch', { name: 'channel 3' }));
    // The handler gets the value the switch would move to, here true from false, not the current
    // one.
    expect(onPress).toHaveBeenCalledWith(true);
  });
});

describe('AutoHeightImage', () => {
  // No load event is fired here, so the drawn height stays at its initial 0; the proportions are
  // checked on the pure function. 300 / 400 × 200 gives 150, and a picture of width 0 gives 0
  // instead of a division by zero.
  it('is 0 high until loaded, then keeps the picture proportions', () => {
    renderWithProviders(<AutoHeightImage width={200} source={{ uri: 'about:blank' }} testID="img" />);
    expect(getComputedStyle(screen.getByTestId('img')).height).toBe('0px');
    expect(autoHeight({ width: 400, height: 300 }, 200)).toBe(150);
    expect(autoHeight({ width: 0, height: 300 }, 200)).toBe(0);
  });
});

describe('Badge', () => {
  // The background sits on the tag and the text colour on its first child, so both elements are
  // read.
  const look = (tag: Element) => [bg(tag), color(tag.firstElementChild!)];

  it.each([
    ['green', '$Green1', '$Green6'],
    ['blue', '$Blue1', '$Blue6'],
    ['gray', '$Gray1', '$Gray6'],
    ['orange', '$Orange1', '$Orange6'],
    ['red', '$Red1', '$Red6'],
  ])('draws the type %s on %s in %s', (type, background, text) => {
    renderWithProviders(<Badge type={type}>{type}</Badge>);
    expect(look(screen.getByTestId('badge'))).toEqual([token(background), token(text)]);
  });

  // An unknown type and a missing one are compared with a real gray badge drawn beside them, so
  // the test holds even if the gray tokens change.
  it.each(['purple', undefined])('draws the type %s gray', (type) => {
    renderWithProviders(
      <>
        <Badge type={type}>tag</Badge>
        <Badge type="gray">gray</Badge>
      </>,
    );
    const [tag, gray] = screen.getAllByTestId('badge');
    expect(look(tag)).toEqual(look(gray));
  });
});

describe('ButtonGroup', () => {
  const buttons = [
    { label: 'Chart', value: 'chart' },
    { label: 'Table', value: 'table' },
  ];

  // The first render uses "map", which no button has, so both must report false; the second
  // selects "table" and checks the text colours.
  it('draws no button selected when the value matches none, and reports every press, the selected too', () => {
    const onPress = vi.fn();
    const { rerender } = renderWithProviders(<ButtonGroup buttons={buttons} selectedValue="map" onPress={onPress} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-selected'))).toEqual(['false', 'false']);
    rerender(<ButtonGroup buttons={buttons} selectedValue="table" onPress={onPress} />);
    expect(color(screen.getByText('Table'))).toBe(rgb('#3491FA'));
    expect(color(screen.getByText('Chart'))).toBe(rgb('#272E3B'));
    fireEvent.click(screen.getByText('Table'));
    fireEvent.click(screen.getByText('Chart'));
    // Compares whole argument lists: the handler gets the button's value and nothing else, also
    // for the button already selected.
    expect(onPress.mock.calls).toEqual([['table'], ['chart']]);
  });
});

describe('BaseTable', () => {
  // The second argument is the container width and the third the window width. A container width
  // of 0 counts as not given, so halves of 400 give 200 each, while a quarter of a 300 container
  // gives 75.
  it('spreads the fractions over the container width, else the window width', () => {
    expect(columnPixels([0.5, 0.5], undefined, 400)).toEqual([200, 200]);
    expect(columnPixels([0.5, 0.5], 0, 400)).toEqual([200, 200]);
    expect(columnPixels([0.25, 0.75], 300, 400)).toEqual([75, 225]);
  });

  it('draws the head above a scrolling body of rows', () => {
    renderWithProviders(
      <BaseTable
        tableHead={['Freq', 'RSSI']}
        tableData={[
          ['868.1', -90],
          ['868.3', null],
        ]}
        columnWidths={[0.5, 0.5]}
        containerWidth={300}
      />,
    );
    expect(screen.getByText('Freq')).toBeTruthy();
    const body = screen.getByTestId('table-body');
    // The head must stay outside the body, or it would scroll away with the rows.
    expect(within(body).queryByText('Freq')).toBeNull();
    expect(within(body).getByText('-90')).toBeTruthy();
    // The width is on the cell around the text: 0.5 of the 300 container is 150.
    expect(getComputedStyle(screen.getByText('868.1').parentElement!).width).toBe('150px');
  });
});

describe('ExpandAbleSection', () => {
  // Runs even when a test fails, so a Chinese setting does not leak into tests that look for
  // English names.
  afterEach(() => changeLanguage('en-US'));

  it('starts collapsed and toggles on each press', () => {
    renderWithProviders(
      <ExpandAbleSection>
        <Text>details</Text>
      </ExpandAbleSection>,
    );
    // Collapsed content is not rendered at all, rather than hidden, so the query finds nothing.
    expect(screen.queryByText('details')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(screen.getByText('details')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    expect(screen.queryByText('details')).toBeNull();
  });

  it('starts open when asked, in the current language', async () => {
    // Awaited before rendering, so the first drawing is already in Chinese.
    await changeLanguage('zh-CN');
    renderWithProviders(
      <ExpandAbleSection initiallyExpanded>
        <Text>details</Text>
      </ExpandAbleSection>,
    );
    expect(screen.getByText('details')).toBeTruthy();
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });
});

describe('NotificationBar', () => {
  // An empty message is treated like a missing one: no alert element and no text, so no empty
  // strip takes up space.
  it.each([undefined, ''])('draws nothing for the message %j', (message) => {
    const { container } = renderWithProviders(<NotificationBar type="error" message={message} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(container.textContent).toBe('');
  });

  it.each([
    ['warn', '#FFF7F0'],
    ['error', '#FFF2F0'],
  ] as const)('draws a %s strip with its background', (type, background) => {
    renderWithProviders(<NotificationBar type={type} message="Pairing timed out" />);
    const bar = screen.getByRole('alert');
    expect(bar.textContent).toBe('Pairing timed out');
    expect(bg(bar)).toBe(rgb(background));
  });
});

describe('SignalLevel', () => {
  // Each row lists the bars in order: three lit for Strong, two for Middle, one for Weak. Abnormal
  // and a name the widget does not know light none.
  it.each([
    ['Strong', ['#1EBA62', '#1EBA62', '#1EBA62']],
    ['Middle', ['#3491FA', '#3491FA', '$Gray1']],
    ['Weak', ['#F77234', '$Gray1', '$Gray1']],
    ['Abnormal', ['$Gray1', '$Gray1', '$Gray1']],
    ['Unknown', ['$Gray1', '$Gray1', '$Gray1']],
  ])('bars of %s', (level, colours) => {
    expect(barColors(level)).toEqual(colours);
  });

  // "-" is not one of the levels and still gets the red fill, the same as Abnormal.
  it.each([
    ['Strong', '$Green6'],
    ['Middle', '$Blue6'],
    ['Weak', '$Orange6'],
    ['Abnormal', '$Red6'],
    ['-', '$Red6'],
  ])('draws the badge of %s on %s in white', (level, fill) => {
    renderWithProviders(<SignalLevel level={level} type="badge" />);
    const badge = screen.getByTestId('signal-badge');
    expect([bg(badge), color(badge.firstElementChild!)]).toEqual([token(fill), rgb('#FFFFFF')]);
  });

  it('shows "Abnormal" in red over three grey bars, and a red tag as a badge', () => {
    renderWithProviders(
      <>
        <SignalLevel level="Abnormal" />
        <SignalLevel level="Abnormal" type="badge" />
        <SignalLevel level="Strong" type="badge" />
      </>,
    );
    // Both the bar form and the badge show this word; matches come in document order, so the first
    // is the text of the bar form.
    const [text] = screen.getAllByText('Abnormal');
    expect(color(text)).toBe(rgb('#F13535'));
    const bars = screen.getAllByTestId('signal-bar');
    // A set of one colour means that no bar is lit differently from the others.
    expect(new Set(bars.map(bg)).size).toBe(1);
    const [abnormal, strong] = screen.getAllByTestId('signal-badge');
    expect(abnormal.textContent).toBe('Abnormal');
    expect(bg(abnormal)).not.toBe(bg(strong));
  });

  it('shows no text for a value outside the four levels, in either form', () => {
    renderWithProviders(
      <>
        <SignalLevel level="-" />
        <SignalLevel level="-" type="badge" />
      </>,
    );
    // `getByTestId` throws when nothing matches, so these lines also prove that both forms are
    // still drawn, only without text.
    expect(screen.getByTestId('signal-bars').textContent).toBe('');
    expect(screen.getByTestId('signal-badge').textContent).toBe('');
  });

  it('translates the level', async () => {
    await changeLanguage('zh-CN');
    renderWithProviders(<SignalLevel level="Strong" />);
    expect(screen.getByText('强')).toBeTruthy();
    await changeLanguage('en-US');
  });
});
