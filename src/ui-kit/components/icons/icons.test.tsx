/*
 * Checks the icons by rendering them under the kit's provider and reading attributes off the
 * resulting SVG. `svgOf` does the rendering for most cases, and `box` and `fills` reduce its
 * result to plain arrays, so a failed comparison shows sizes or colours instead of markup. The
 * expected sizes are resolved values: a spacing token comes out at four times its number, as `$8`
 * gives 32.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Button, ButtonIcon, Icon } from '../../base';
import { QuorvelUIProvider } from '../QuorvelUIProvider';
import { CustomIcon } from './CustomIcon';
import { CheckFIcon, CheckIcon, CloseCircleFIcon } from './glyphs';
import {
  ExcelIcon,
  MULTI_COLOUR_ICONS,
  PowerOnIcon,
  Sign25Icon,
  Sign50Icon,
  Sign75Icon,
  Sign100Icon,
} from './multicolor';

function svgOf(ui: React.ReactElement) {
  const { container } = render(<QuorvelUIProvider>{ui}</QuorvelUIProvider>);
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return svg;
}

const box = (svg: SVGSVGElement) => [svg.getAttribute('width'), svg.getAttribute('height')];
/**
 * In document order, which is painting order, with null for a path without a fill, so a comparison
 * also fixes how many paths there are.
 */
const fills = (svg: SVGSVGElement) => [...svg.querySelectorAll('path')].map((p) => p.getAttribute('fill'));

describe('the kit icon host', () => {
  // The last row passes a size together with `w` and `h`: lg alone would give 20, so 32 shows that
  // the explicit values take effect.
  it.each([
    ['no size: lg', {}, ['20', '20']],
    ['xs', { size: 'xs' }, ['12', '12']],
    ['md', { size: 'md' }, ['18', '18']],
    ['xl', { size: 'xl' }, ['24', '24']],
    ['width and height win over the size', { size: 'lg', w: '$8', h: '$8' }, ['32', '32']],
  ] as const)('draws its icon at %s', (_name, props, expected) => {
    const svg = svgOf(<CustomIcon as={CheckIcon} {...props} />);
    expect(box(svg)).toEqual(expected);
  });

  it('draws in its own grey unless given a colour', () => {
    expect(svgOf(<CustomIcon as={CheckIcon} />).getAttribute('color')).toBe('#A3A3A3');
  });
});

describe('single-colour glyphs', () => {
  it('take a colour token or a colour text and a spacing box', () => {
    const check = svgOf(<CheckFIcon color="$Green6" w="$20" h="$20" />);
    expect(box(check)).toEqual(['80', '80']);
    expect(check.getAttribute('color')).toBe('#1EBA62');
    expect(svgOf(<CloseCircleFIcon color="#F13535" w="$4" h="$4" />).getAttribute('color')).toBe('#F13535');
  });

  it("take the base host's size scale and a button's icon block", () => {
    // The same glyph measures 24 without a size and 20 at sm here, against 20 and 16 in the kit's
    // own host, so the scale belongs to the host and not to the glyph.
    expect(box(svgOf(<Icon as={CheckIcon} />))).toEqual(['24', '24']);
    expect(box(svgOf(<Icon as={CheckIcon} size="sm" />))).toEqual(['20', '20']);
    const inButton = svgOf(
      <Button size="lg">
        <ButtonIcon as={CheckIcon} />
      </Button>,
    );
    // A large button hands its icon size lg ($8) and its light text colour ($textLight0).
    expect(box(inButton)).toEqual(['32', '32']);
    expect(inButton.getAttribute('color')).toBe('#FCFCFC');
  });
});

describe('icons and assistive technology', () => {
  it('hide an unnamed icon as decoration and show a named one as an image with its name', () => {
    const plain = svgOf(<Icon as={CheckIcon} />);
    expect([plain.getAttribute('role'), plain.getAttribute('aria-hidden')]).toEqual([null, 'true']);
    // Queries returned by `render` search the whole document body, including the unnamed icon
    // drawn above; asking by name keeps each match to one element.
    const { getByRole } = render(
      <QuorvelUIProvider>
        <Icon as={CheckIcon} accessibilityLabel="Passed" />
        <ExcelIcon aria-label="Spreadsheet" />
      </QuorvelUIProvider>,
    );
    expect(getByRole('img', { name: 'Passed' })).toBeTruthy();
    expect(getByRole('img', { name: 'Spreadsheet' })).toBeTruthy();
  });
});

describe('multi-colour icons', () => {
  it('keep their own fills whatever colour or host draws them', () => {
    for (const svg of [
      svgOf(<ExcelIcon color="$Red6" w="$5" h="$5" />),
      svgOf(<Icon as={ExcelIcon} color="$Red6" />),
    ]) {
      expect(fills(svg)).toEqual(['#1EBA62', '#FFFFFF']);
      expect(svg.getAttribute('viewBox')).toBe('0 0 1024 1024');
    }
  });

  it('scale the whole drawing into the box they are given', () => {
    expect(box(svgOf(<PowerOnIcon w="$5" h="$5" />))).toEqual(['20', '20']);
  });

  it.each([
    ['Sign100Icon', Sign100Icon, ['#3491FA']],
    ['Sign75Icon', Sign75Icon, ['#3491FA', '#B0DDFF']],
    ['Sign50Icon', Sign50Icon, ['#3491FA', '#B0DDFF']],
    ['Sign25Icon', Sign25Icon, ['#3491FA', '#B0DDFF']],
  ] as const)('%s paints the bars above its level light', (_name, SignIcon, expected) => {
    const svg = svgOf(<SignIcon w="$6" h="$6" />);
    expect(fills(svg)).toEqual(expected);
    // The second path holds the light bars. At full level there is none, so the empty fallback
    // leads to a count of 0.
    const light = svg.querySelectorAll('path')[1]?.getAttribute('d') ?? '';
    // One sub-path per light bar: 1 for three bars of four, 3 for one of four.
    const lightBars = light ? light.split('M').length - 1 : 0;
    expect(lightBars).toBe({ Sign100Icon: 0, Sign75Icon: 1, Sign50Icon: 2, Sign25Icon: 3 }[_name]);
  });

  it('translucent layers carry their opacities, and every icon has its display name', () => {
    const power = svgOf(<PowerOnIcon />);
    // The null belongs to the top layer, which gives no opacity and so writes no attribute.
    expect([...power.querySelectorAll('path')].map((p) => p.getAttribute('opacity'))).toEqual(['0.503', '0.784', null]);
    // Keys of the registry are compared with the display names, so a new entry must use the same
    // text for both.
    for (const [name, Component] of Object.entries(MULTI_COLOUR_ICONS)) expect(Component.displayName).toBe(name);
  });
});
