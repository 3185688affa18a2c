/*
 * Checks that the hook keeps its result while its inputs stay the same and works it out again when
 * the region, the language or the stored table changes. Language and table are state shared beyond
 * one test, so both are put back after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { changeLanguage } from '../../locales';
import { simulatorTXPowerModel } from '../../models/simulatorTXPowerModel';
import { resetModelsForTests } from '../../models/store';
import { useDeviceModelOptions } from './useDeviceModelOptions';

afterEach(async () => {
  await act(() => changeLanguage('en-US'));
  resetModelsForTests();
});

describe('useDeviceModelOptions', () => {
  it('hands out the same results until the region, the table or the language changes', async () => {
    await act(() => changeLanguage('en-US'));
    const { result, rerender } = renderHook(({ band }) => useDeviceModelOptions({ band }), {
      initialProps: { band: 'EU868' },
    });
    const first = result.current;
    rerender({ band: 'EU868' });
    // Identity matters, not just equal content: the rerender passes a new props object, but the
    // memo depends on the band inside it.
    expect(result.current).toBe(first);
    expect(first.getGroupFromModel('zd150')).toBe('More');

    rerender({ band: 'CN470' });
    expect(result.current.modelOptions).toHaveLength(31);

    await act(() => changeLanguage('zh-CN'));
    expect(result.current.getGroupFromModel('zd150')).toBe('更多');

    await act(() => simulatorTXPowerModel.setSimulator([{ name: 'NEW1', band: 'CN470', txPower: 19.15 }]));
    // The new table replaces the old one whole, so the only CN470 row left is NEW1, grouped under
    // the translated catch-all key.
    expect(result.current.modelOptions).toEqual([{ label: 'NEW1', value: 'NEW1', group: '更多' }]);
    expect(result.current.modelGroupOptions).toEqual([{ label: '更多', value: '更多' }]);
  });
});
