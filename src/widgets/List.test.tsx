/*
 * Checks the list together with its real rows: dividers, arrows, values, tips, custom drawings and
 * redraws. Rows are found by test ids that each test puts in its data, so the checks do not depend
 * on the layout. The list's `hasArrow` acts as a default that a row can override, and several
 * tests build on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from '../../test/render';
import type { ItemProps } from './Item';
import { List } from './List';

/**
 * The pattern also matches 'row-arrow', so this counts rows correctly only while no arrow is
 * drawn.
 */
const rows = () => screen.queryAllByTestId(/^row-/);
const arrowsOf = (testId: string) => within(screen.getByTestId(testId)).queryAllByTestId('row-arrow').length;

describe('List', () => {
  it('draws an empty card for an empty list: no row, no divider', () => {
    renderWithProviders(<List dataSource={[]} />);
    expect(rows()).toHaveLength(0);
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });

  it('draws a divider between rows only', () => {
    // Three rows give two dividers: one between each pair, none after the last.
    const data = ['a', 'b', 'c'].map((label) => ({ label, testID: `row-${label}` }));
    renderWithProviders(<List dataSource={data} />);
    expect(rows()).toHaveLength(3);
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it.each([
    // list hasArrow, row hasArrow, chevron shown
    [true, undefined, 1],
    [true, null, 1],
    [true, false, 0],
    [true, true, 1],
    [false, undefined, 0],
    [false, true, 1],
    [undefined, undefined, 0],
  ] as const)('list hasArrow %s with row hasArrow %s draws %i chevron', (listArrow, rowArrow, shown) => {
    // Null on a row behaves like undefined and takes the list's setting, while an explicit false
    // turns the arrow off.
    renderWithProviders(
      <List hasArrow={listArrow} dataSource={[{ label: 'Band', hasArrow: rowArrow, testID: 'row-x' }]} />,
    );
    expect(arrowsOf('row-x')).toBe(shown);
  });

  it('draws a value of 0, an empty label, and no value text when there is none', () => {
    renderWithProviders(
      <List
        dataSource={[
          { label: 'Retries', value: 0, testID: 'row-zero' },
          { label: '', value: 'x', testID: 'row-empty-label' },
          { label: 'Model', valueRender: <Text>picker</Text>, testID: 'row-none' },
        ]}
      />,
    );
    // Label and value text run together in textContent, so 'Retries0' proves that the 0 was drawn.
    expect(screen.getByTestId('row-zero').textContent).toBe('Retries0');
    expect(screen.getByTestId('row-empty-label').textContent).toBe('x');
    // With no `value` given, the text 'undefined' must not appear between the label and the custom
    // value.
    expect(screen.getByTestId('row-none').textContent).toBe('Modelpicker');
  });

  it('calls the row action when the row is pressed', () => {
    const onPress = vi.fn();
    // No `testID` is given, so the row is found by its button role, which it has because of
    // `onPress`.
    renderWithProviders(<List dataSource={[{ label: 'Band', value: 'EU868', onPress }]} />);
    fireEvent.click(screen.getByRole('button', { name: /Band/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('opens the tip in a dialog without pressing the row, and closes it with Confirm', () => {
    const onPress = vi.fn();
    renderWithProviders(
      <List
        dataSource={[
          { label: 'TX Power', tip: 'The power the module sends with', onPress, testID: 'row-tip' },
          { label: 'Port', tip: '', testID: 'row-no-tip' },
        ]}
      />,
    );
    // Two rows are drawn, but the one with an empty tip must not get an icon.
    expect(screen.getAllByRole('button', { name: 'tip' })).toHaveLength(1);
    // The icon sits inside the pressable row, so this click must be handled there and not reach
    // the row's own action.
    fireEvent.click(screen.getByRole('button', { name: 'tip' }));
    expect(onPress).not.toHaveBeenCalled();
    const dialog = screen.getByTestId('modal-content');
    expect(dialog.textContent).toContain('The power the module sends with');
    // The search is limited to the dialog, so a button elsewhere on the screen cannot satisfy it.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByTestId('modal-content')).toBeNull();
  });

  it('draws exactly what renderItem returns, with the row settings and no tip icon', () => {
    const renderItem = vi.fn((row: Parameters<NonNullable<ItemProps['renderItem']>>[0]) => (
      <Text testID="custom">{`${row.label}|${row.value}|${row.valueColor}|${row.hasArrow}`}</Text>
    ));
    renderWithProviders(<List hasArrow dataSource={[{ label: 'Custom', value: 3, tip: 'hidden', renderItem }]} />);
    // The row sets neither colour nor arrow: $Gray7 is the row's default and true comes from the
    // list.
    expect(screen.getByTestId('custom').textContent).toBe('Custom|3|$Gray7|true');
    expect(screen.queryByRole('button', { name: 'tip' })).toBeNull();
  });

  it('does not redraw its rows when the screen redraws with the same list', () => {
    const renderItem = vi.fn(() => <Text>row</Text>);
    // Built outside `Screen`, so each redraw passes the same array. A new array each time would
    // defeat the memoised list.
    const data = [{ label: 'a', renderItem }];
    let redraw = () => {};
    function Screen() {
      const [n, setN] = useState(0);
      // Reassigned on each render, so it closes over the current count and always sets a new
      // value, which forces a redraw.
      redraw = () => setN(n + 1);
      return (
        <>
          <Text>{n}</Text>
          <List dataSource={data} />
        </>
      );
    }
    renderWithProviders(<Screen />);
    act(() => redraw());
    // The single call is the first draw; the redraw of `Screen` adds none.
    expect(renderItem).toHaveBeenCalledTimes(1);
  });
});
