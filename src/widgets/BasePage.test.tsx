/*
 * Checks which content the page frame shows and what its status bar settings become. The frame is
 * rendered with the test providers, while the status bar rule is checked by calling
 * `statusBarSettings` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { Text } from 'react-native';
import { renderWithProviders } from '../../test/render';
import { changeLanguage } from '../locales';
import { BasePage } from './BasePage';
import { statusBarSettings } from './statusBar';

describe('BasePage', () => {
  // The language outlives a test, so it is put back after each one. Left in Chinese, the later
  // check that the English no-data text is absent would pass without proving anything.
  afterEach(() => changeLanguage('en-US'));

  it.each([
    ['en-US', 'No data available.'],
    ['zh-CN', '暂无数据'],
  ] as const)('without showContent shows the no-data text in %s, not the children', async (language, text) => {
    await changeLanguage(language);
    renderWithProviders(
      <BasePage>
        <Text>history entries</Text>
      </BasePage>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('history entries')).toBeNull();
  });

  it('shows the children with showContent, and the given empty content without it', () => {
    const { rerender } = renderWithProviders(
      <BasePage showContent emptyContent={<Text>skeleton</Text>}>
        <Text>form</Text>
      </BasePage>,
    );
    expect(screen.getByText('form')).toBeTruthy();
    // Rerendering the mounted page covers the change from children to placeholder, not just a
    // first draw.
    rerender(
      <BasePage showContent={false} emptyContent={<Text>skeleton</Text>}>
        <Text>form</Text>
      </BasePage>,
    );
    expect(screen.getByText('skeleton')).toBeTruthy();
    expect(screen.queryByText('form')).toBeNull();
    // The caller's placeholder replaces the default text instead of joining it.
    expect(screen.queryByText('No data available.')).toBeNull();
  });

  it('keeps the status bar at dark content whatever the caller passes', () => {
    expect(statusBarSettings({ barStyle: 'light-content', backgroundColor: '#000' })).toEqual({
      barStyle: 'dark-content',
      backgroundColor: '#000',
    });
    expect(statusBarSettings(undefined)).toEqual({ barStyle: 'dark-content' });
  });
});
