/*
 * Renders the kit's choice, entry, overlay and button controls under the theme's config and checks
 * them through roles, ARIA attributes and computed styles. A case draws through a wrapper that
 * provides the theme, drives the DOM with events, and reads it again. Because colors and sizes are
 * compared with the theme's, a change in the theme can fail these tests with no change to a
 * control. The checkbox group and select cases keep the value in a small component, so that a
 * reported change comes back as a prop.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Path } from 'react-native-svg';
import { config } from '../../theme';
import {
  Actionsheet,
  ActionsheetBackdrop,
  ActionsheetContent,
  ActionsheetItem,
  ActionsheetItemText,
  BaseInputField,
  BaseUIProvider,
  createIcon,
  GlyphRoot,
  BaseRadio,
  Checkbox,
  CheckboxGroup,
  CheckboxIcon,
  CheckboxIndicator,
  CheckboxLabel,
  FormControl,
  FormControlError,
  FormControlErrorText,
  FormControlLabel,
  FormControlLabelAstrick,
  FormControlLabelText,
  Input,
  RadioGroup,
  RadioIcon,
  RadioIndicator,
  RadioLabel,
  Select,
  SelectBackdrop,
  SelectContent,
  SelectInput,
  SelectItem,
  SelectPortal,
  SelectTrigger,
  Textarea,
  TextareaInput,
  Button,
  ButtonGroup,
  ButtonText,
  ActionsheetSectionHeaderText,
  Pressable,
} from './index';

function Kit({ children }: { children: React.ReactNode }) {
  return <BaseUIProvider config={config}>{children}</BaseUIProvider>;
}
const CheckIcon = createIcon({ Root: GlyphRoot, viewBox: '0 0 24 24', path: <Path d="M5 12l5 5 9-10" /> });
/**
 * Only the first render is wrapped here: a later rerender on the returned view replaces the whole
 * tree and has to bring its own Kit, or the controls lose their theme.
 */
const draw = (ui: React.ReactElement) => render(<Kit>{ui}</Kit>);
/**
 * act flushes the state updates and effects that the event sets off, so the next assertion reads
 * the settled DOM.
 */
const click = (el: HTMLElement) =>
  act(() => {
    fireEvent.click(el);
  });
/**
 * Colors in the form getComputedStyle reports them. They are written out, while the sizes further
 * down are read from config, so a color changed in the theme has to be changed here too.
 */
const rgb = {
  Blue5: 'rgb(94, 175, 255)',
  Blue6: 'rgb(52, 145, 250)',
  Gray3: 'rgb(229, 230, 235)',
  Red6: 'rgb(241, 53, 53)',
};

describe('radio group', () => {
  function Bands({ value, onChange }: { value?: string; onChange?: (v: string) => void }) {
    return (
      <RadioGroup value={value} onChange={onChange}>
        {['5', '4'].map((v) => (
          <BaseRadio key={v} value={v} accessibilityLabel={`dr ${v}`}>
            <RadioIndicator testID={`ind-${v}`}>
              <RadioIcon as={CheckIcon} />
            </RadioIndicator>
            <RadioLabel>{v}</RadioLabel>
          </BaseRadio>
        ))}
      </RadioGroup>
    );
  }

  it('compares the pick as text, shows it filled with its mark, and reports a tap as text', () => {
    const onChange = vi.fn();
    draw(<Bands value={String(5)} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'dr 5' }).getAttribute('aria-checked')).toBe('true');
    expect(getComputedStyle(screen.getByTestId('ind-5')).backgroundColor).toBe(rgb.Blue6);
    // Both rows contain a RadioIcon, so the missing svg in row 4 shows that the icon itself draws
    // nothing while its radio is not picked.
    expect(screen.getByTestId('ind-5').querySelector('svg')).not.toBeNull();
    expect(screen.getByTestId('ind-4').querySelector('svg')).toBeNull();
    click(screen.getByRole('radio', { name: 'dr 4' }));
    // toHaveBeenCalledWith does not convert types: the number 4 would fail here.
    expect(onChange).toHaveBeenCalledWith('4');
  });

  it('with no pick selects nothing', () => {
    draw(<Bands />);
    // Unpicked radios must carry a written 'false'; a missing attribute would read as null and
    // fail.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });
});

describe('checkbox group', () => {
  it('adds and removes values in picking order; a disabled item ignores taps', () => {
    // Starts with 'b' and feeds each reported list back as the value, since the group stores none
    // itself.
    function Picks() {
      const [value, setValue] = useState<string[]>(['b']);
      return (
        <>
          <CheckboxGroup value={value} onChange={setValue}>
            {['a', 'b', 'c'].map((v) => (
              <Checkbox key={v} value={v} isDisabled={v === 'c'} accessibilityLabel={v}>
                <CheckboxIndicator>
                  <CheckboxIcon as={CheckIcon} />
                </CheckboxIndicator>
                <CheckboxLabel>{v}</CheckboxLabel>
              </Checkbox>
            ))}
          </CheckboxGroup>
          <RNTextProbe text={value.join(',')} />
        </>
      );
    }
    draw(<Picks />);
    click(screen.getByRole('checkbox', { name: 'a' }));
    // 'a' lands after 'b' although it is drawn first: toggle appends the new pick to the end of
    // the list.
    expect(screen.getByTestId('probe').textContent).toBe('b,a');
    click(screen.getByRole('checkbox', { name: 'b' }));
    expect(screen.getByTestId('probe').textContent).toBe('a');
    click(screen.getByRole('checkbox', { name: 'c' }));
    // Had the disabled 'c' taken the tap, the list would read 'a,c'.
    expect(screen.getByTestId('probe').textContent).toBe('a');
  });
});

/**
 * Shows the caller's state as plain text outside the group, so the test reads what onChange
 * delivered and not how the boxes look.
 */
function RNTextProbe({ text }: { text: string }) {
  return <span data-testid="probe">{text}</span>;
}

describe('form control and entry box', () => {
  it('shows the required mark and the error line only while required and invalid, and marks the box', () => {
    const view = draw(
      <FormControl isRequired isInvalid>
        <FormControlLabel>
          <FormControlLabelText>Key</FormControlLabelText>
          <FormControlLabelAstrick />
        </FormControlLabel>
        <Input testID="box">
          <BaseInputField placeholder="key" />
        </Input>
        <FormControlError>
          <FormControlErrorText>Wrong key</FormControlErrorText>
        </FormControlError>
      </FormControl>,
    );
    expect(screen.getByText('*')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Wrong key')).color).toBe(rgb.Red6);
    // The Input gets no isInvalid of its own; its red border has to come from the FormControl
    // around it.
    expect(getComputedStyle(screen.getByTestId('box')).borderTopColor).toBe(rgb.Red6);
    // The same mark and error parts stay in the tree with both flags gone, so they must themselves
    // decide to draw nothing.
    view.rerender(
      <Kit>
        <FormControl>
          <FormControlLabelAstrick />
          <FormControlError>
            <FormControlErrorText>Wrong key</FormControlErrorText>
          </FormControlError>
        </FormControl>
      </Kit>,
    );
    // queryByText gives null when there is no match, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.queryByText('Wrong key')).toBeNull();
  });

  it('takes the hover border while a pointer rests on it, keeps focus and invalid over it, and not when disabled', () => {
    draw(
      <>
        <Input testID="plain">
          <BaseInputField placeholder="plain" />
        </Input>
        <Input testID="invalid" isInvalid>
          <BaseInputField placeholder="invalid" />
        </Input>
        <Input testID="locked" isDisabled>
          <BaseInputField placeholder="locked" />
        </Input>
        <Textarea testID="area">
          <TextareaInput placeholder="area" />
        </Textarea>
      </>,
    );
    // One side stands for the whole border. It is a function because the color has to be read anew
    // after each event.
    const border = (id: string) => getComputedStyle(screen.getByTestId(id)).borderTopColor;
    const hover = (id: string, on: boolean) =>
      act(() => {
        (on ? fireEvent.pointerEnter : fireEvent.pointerLeave)(screen.getByTestId(id));
      });
    for (const id of ['plain', 'invalid', 'locked', 'area']) hover(id, true);
    // In id order: the hover color on the plain box, red kept by the invalid one, the resting gray
    // on the disabled one, and the hover color on the textarea.
    expect(['plain', 'invalid', 'locked', 'area'].map(border)).toEqual([rgb.Blue5, rgb.Red6, rgb.Gray3, rgb.Blue5]);
    act(() => {
      fireEvent.focus(screen.getByPlaceholderText('plain'));
    });
    // The pointer still rests on the box, so focus (Blue6) has to win over hover (Blue5). After
    // the blur the hover color must return, since the pointer never left.
    expect(border('plain')).toBe(rgb.Blue6);
    act(() => {
      fireEvent.blur(screen.getByPlaceholderText('plain'));
    });
    expect(border('plain')).toBe(rgb.Blue5);
    hover('plain', false);
    hover('area', false);
    expect([border('plain'), border('area')]).toEqual([rgb.Gray3, rgb.Gray3]);
  });

  it('leaves the browser focus ring out of a field in a box, which draws focus on its border, and keeps it alone', () => {
    draw(
      <>
        <Input>
          <BaseInputField placeholder="boxed" />
        </Input>
        <Textarea>
          <TextareaInput placeholder="area" />
        </Textarea>
        <BaseInputField placeholder="alone" />
      </>,
    );
    // The field's own style, not the browser's: a lone field sets no outline and keeps the browser's ring.
    const outline = (placeholder: string) => getComputedStyle(screen.getByPlaceholderText(placeholder)).outlineStyle;
    expect([outline('boxed'), outline('area')]).toEqual(['none', 'none']);
    // getAttribute gives null for a field with no style at all; the fallback keeps the matcher
    // working on a string.
    expect(screen.getByPlaceholderText('alone').getAttribute('style') ?? '').not.toContain('outline');
  });

  it("shows its field's focus on its border and locks a disabled field", () => {
    draw(
      <>
        <Input testID="box">
          <BaseInputField placeholder="focus me" />
        </Input>
        <Input isDisabled>
          <BaseInputField placeholder="locked" />
        </Input>
      </>,
    );
    const box = () => getComputedStyle(screen.getByTestId('box')).borderTopColor;
    expect(box()).toBe(rgb.Gray3);
    act(() => {
      fireEvent.focus(screen.getByPlaceholderText('focus me'));
    });
    expect(box()).toBe(rgb.Blue6);
    act(() => {
      fireEvent.blur(screen.getByPlaceholderText('focus me'));
    });
    expect(box()).toBe(rgb.Gray3);
    // The field is given no prop of its own: the readonly attribute has to come from the disabled
    // Input around it.
    expect(screen.getByPlaceholderText('locked').hasAttribute('readonly')).toBe(true);
  });
});

describe('select with its sheet', () => {
  it('opens our own sheet on a press, reports the picked value, closes and shows the label; no browser select', () => {
    // Plays the caller: the pick starts undefined, so the placeholder shows first, and each
    // reported value returns as selectedValue.
    function Picker() {
      const [value, setValue] = useState<string | undefined>();
      return (
        <Select selectedValue={value} onValueChange={setValue}>
          <SelectTrigger testID="trigger">
            <SelectInput placeholder="select option" />
          </SelectTrigger>
          <SelectPortal>
            <SelectBackdrop />
            <SelectContent>
              <SelectItem label="EU868" value="EU868" />
              <SelectItem label="US915" value="US915" />
            </SelectContent>
          </SelectPortal>
        </Select>
      );
    }
    const { container } = draw(<Picker />);
    expect(container.querySelector('select')).toBeNull();
    // One focus stop: the trigger, which draws its own focus look; the pick's text is none.
    expect(screen.getByPlaceholderText('select option').getAttribute('tabindex')).toBe('-1');
    expect(getComputedStyle(screen.getByTestId('trigger')).outlineStyle).toBe('none');
    // Drawn without a border it has no focus look of its own, and keeps the browser's ring.
    const bare = render(
      <Kit>
        <Select>
          <SelectTrigger testID="bare" borderWidth={0} />
        </Select>
      </Kit>,
    );
    expect(bare.getByTestId('bare').getAttribute('style') ?? '').not.toContain('outline');
    // The second tree has to go before the role queries below, because screen searches the whole
    // document and not just the first render.
    bare.unmount();
    expect(screen.queryByRole('option')).toBeNull();
    click(screen.getByTestId('trigger'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['EU868', 'US915']);
    click(screen.getByRole('option', { name: 'US915' }));
    // Queried without waiting, so the options must be gone by the time the click's act returns; a
    // sheet that lingered while leaving would fail here.
    expect(screen.queryByRole('option')).toBeNull();
    // The placeholder attribute stays on the input once it has a value, so it still finds the
    // field after the pick.
    expect((screen.getByPlaceholderText('select option') as HTMLInputElement).value).toBe('US915');
    click(screen.getByTestId('trigger'));
    // The sheet is opened a second time to see that the pick came back through selectedValue and
    // marks its option.
    expect(screen.getByRole('option', { name: 'US915' }).getAttribute('aria-selected')).toBe('true');
    // The backdrop is the sheet's close request.
    click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('option')).toBeNull();
  });
});

describe('action sheet', () => {
  it('draws across the whole width while open and asks to close from its backdrop', () => {
    const onClose = vi.fn();
    const view = draw(
      <Actionsheet isOpen onClose={onClose}>
        <ActionsheetBackdrop />
        <ActionsheetContent>
          <ActionsheetItem>
            <ActionsheetItemText>Export</ActionsheetItemText>
          </ActionsheetItem>
        </ActionsheetContent>
      </Actionsheet>,
    );
    expect(screen.getByText('Export')).toBeTruthy();
    // No width is passed to the content, so the figure is the panel's default. It reads back as a
    // percentage because the test DOM does no layout.
    expect(getComputedStyle(screen.getByRole('dialog')).width).toBe('100%');
    click(screen.getByRole('button', { name: 'Close' }));
    // The sheet only asks: isOpen is still true after the press, and nothing closes until the
    // caller renders it with false, as the next step does.
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(
      <Kit>
        <Actionsheet isOpen={false} onClose={onClose}>
          <ActionsheetContent>
            <ActionsheetItemText>Export</ActionsheetItemText>
          </ActionsheetContent>
        </Actionsheet>
      </Kit>,
    );
    expect(screen.queryByText('Export')).toBeNull();
  });
});

describe('action sheet panel', () => {
  // Either prop may be left out; h then arrives as undefined and snapPoints gives the content no
  // height to set.
  const sheet = (props: { snapPoints?: number[]; h?: number }) => (
    <Actionsheet isOpen snapPoints={props.snapPoints}>
      <ActionsheetContent h={props.h}>
        <ActionsheetSectionHeaderText>Files</ActionsheetSectionHeaderText>
      </ActionsheetContent>
    </Actionsheet>
  );

  // In the last row both heights are given: the content reads snapPoints[0], 40, as a percentage
  // and puts it after the caller's style, so '40%' beats the 300 of h. The first column only fills
  // in the test's name.
  it.each([
    ['the height of its description without snap points', {}, '100%'],
    ["the caller's height without snap points", { h: 300 }, '300px'],
    ['the first snap point when given', { snapPoints: [40], h: 300 }, '40%'],
  ])('takes %s', (_, props, height) => {
    draw(sheet(props));
    expect(getComputedStyle(screen.getByRole('dialog')).height).toBe(height);
  });

  it('sets its section header as a kit text, so the header takes the text size of its description', () => {
    draw(sheet({}));
    // Found by its source spelling, since textTransform changes how the text is drawn and not the
    // text in the DOM.
    const header = getComputedStyle(screen.getByText('Files'));
    expect(header.fontSize).toBe(`${config.tokens.fontSizes.xs}px`);
    expect(header.textTransform).toBe('uppercase');
  });
});

describe('button group', () => {
  it("hands its size to its buttons: a button of an lg group is as high as a lone lg button; a button's own size wins", () => {
    draw(
      <>
        <Button size="lg" testID="lone">
          <ButtonText>Lone</ButtonText>
        </Button>
        <ButtonGroup size="lg">
          <Button testID="grouped">
            <ButtonText>Grouped</ButtonText>
          </Button>
          <Button size="sm" testID="own">
            <ButtonText>Own</ButtonText>
          </Button>
        </ButtonGroup>
        <Button testID="plain">
          <ButtonText>Plain</ButtonText>
        </Button>
      </>,
    );
    const height = (id: string) => getComputedStyle(screen.getByTestId(id)).height;
    // The lone button is tied to a theme token first; the grouped one is then compared with it, so
    // the pair cannot agree on a wrong height.
    expect(height('lone')).toBe(`${config.tokens.space['10']}px`);
    expect(height('grouped')).toBe(height('lone'));
    // The size has to travel two steps, from the group to the button and from the button to its
    // text, so the font size is checked apart from the height.
    expect(getComputedStyle(screen.getByText('Grouped')).fontSize).toBe(
      getComputedStyle(screen.getByText('Lone')).fontSize,
    );
    expect(height('own')).toBe(`${config.tokens.space['6']}px`);
    // A button outside the group with no size takes the default height, token '8', between the '6'
    // of sm and the '10' of lg.
    expect(height('plain')).toBe(`${config.tokens.space['8']}px`);
  });

  it('keeps the states of each button its own: pressing one, or a row around the group, leaves the others at rest', () => {
    draw(
      <Pressable testID="row">
        <ButtonGroup>
          <Button testID="first">
            <ButtonText>First</ButtonText>
          </Button>
          <Button testID="second">
            <ButtonText>Second</ButtonText>
          </Button>
        </ButtonGroup>
      </Pressable>,
    );
    const bg = (id: string) => getComputedStyle(screen.getByTestId(id)).backgroundColor;
    // A held Enter key counts as a press on a Pressable, and keyDown without keyUp leaves it
    // pressed while the styles are read.
    const hold = (id: string, on: boolean) =>
      act(() => {
        (on ? fireEvent.keyDown : fireEvent.keyUp)(screen.getByTestId(id), { key: 'Enter' });
      });
    // Read before any press, this is the reference for both buttons, which are drawn alike at
    // rest.
    const rest = bg('second');
    hold('first', true);
    // Shows that the press took effect at all; without it the next line would also pass if the key
    // did nothing.
    expect(bg('first')).not.toBe(rest);
    expect(bg('second')).toBe(rest);
    hold('first', false);
    // The first button is released before this, so a changed background could only come from the
    // row. Button is styled with shareStates: false, which keeps the pressed state of an enclosing
    // Pressable out of it.
    hold('row', true);
    expect([bg('first'), bg('second')]).toEqual([rest, rest]);
  });
});
