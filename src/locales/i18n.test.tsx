/*
 * Checks the translation set-up with the real tables: how values are filled into texts, how the
 * language is switched, and that mounted screens follow the switch. All the tests share one i18n
 * instance, so a language set by one would carry over if it were not put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { renderWithProviders } from '../../test/render';
import { changeLanguage, i18n, t, useTranslation, type TranslationKey } from './index';

// The tests with English expectations set no language themselves and depend on this reset.
afterEach(async () => {
  await changeLanguage('en-US');
});

describe('translate', () => {
  it.each<[TranslationKey, Record<string, unknown>, string]>([
    ['valid.input.valid_range', { min: 1, max: 10 }, 'Valid Range: 1 - 10'],
    ['valid.input.valid_range', { min: 0.1, max: -999 }, 'Valid Range: 0.1 - -999'],
    ['firmware.header_size_error', { size: 8 }, 'Head size anomaly: 8'],
    ['signal.real.assessing', { time: '00:01:05' }, 'Evaluating, Duration: 00:01:05'],
    // values go in as plain text: no escaping, no second pass over them
    ['valid.input.required', { field: '<b>A&B</b> "x"' }, 'Please fill in <b>A&B</b> "x"'],
    ['valid.input.required', { field: '{min} $t(common.button.save)' }, 'Please fill in {min} $t(common.button.save)'],
  ])('fills %s with %o', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  it('inserts a translated text as a value', () => {
    expect(t('valid.input.required', { field: t('signal.real.position') })).toBe('Please fill in Location');
  });

  it('takes keys whole, never split at their dots', () => {
    // One key is the beginning of the other. Split at the dots, "role" would have to be a text and
    // a group at once.
    expect(t('pingpong.signal.role')).toBe('Role');
    expect(t('pingpong.signal.role.select')).toBe('Select Role');
  });

  it('leaves a placeholder without a value visible', () => {
    expect(t('valid.input.valid_range', { min: 1 })).toBe('Valid Range: 1 - {max}');
  });
});

describe('changeLanguage', () => {
  it('calls back once the new language is in force', async () => {
    const seen: string[] = [];
    // Translates inside the callback, so the Chinese text proves the language had already changed
    // when the callback ran.
    const done = vi.fn(() => seen.push(t('signal.real.signal_strong')));
    await changeLanguage('zh-CN', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['强']);
    expect(i18n.language).toBe('zh-CN');
    expect(t('valid.input.valid_range', { min: 1, max: 10 })).toBe('有效范围： 1 - 10');
  });

  it.each([
    ['en-US', 'Matching timed out, not found Master ', 'Matching timed out, not found Slave '],
    ['zh-CN', '匹配超时，未找到主设备', '匹配超时，未找到从设备'],
  ])('fills the pairing time-out with the translated role in %s', async (language, master, slave) => {
    await changeLanguage(language);
    // The role is translated first and then inserted as a value. The space that ends the English
    // result belongs to the expected text.
    expect(t('pingpong.signal.pairing_timeout', { role: t('pingpong.signal.role_master') })).toBe(master);
    expect(t('pingpong.signal.pairing_timeout', { role: t('pingpong.signal.role_slave') })).toBe(slave);
  });

  it('falls back to the device language for a code without a table, and still calls back', async () => {
    // Starts from Chinese so that ending in English shows a real switch to the device language,
    // not a call that left things as they were.
    await changeLanguage('zh-CN');
    const done = vi.fn();
    await changeLanguage('fr-FR', done);
    expect(done).toHaveBeenCalledTimes(1);
    // jsdom reports an English browser
    expect(i18n.language).toBe('en-US');
    expect(t('common.button.save')).toBe('Save');
  });
});

describe('screens', () => {
  it('draw again in the new language without being reopened', async () => {
    const mounted = vi.fn();
    function SaveLabel() {
      const { t: translate } = useTranslation();
      // The empty dependency list makes this run once per mount, so a count of one after the
      // switch means the label was redrawn in place.
      useEffect(() => mounted(), []);
      return <Text testID="label">{translate('setting.lorawan.header')}</Text>;
    }
    renderWithProviders(<SaveLabel />);
    expect(screen.getByTestId('label').textContent).toBe('LoRaWAN settings');

    // `act` waits for the language change and the redraw it causes before the label is read.
    await act(() => changeLanguage('zh-CN'));
    expect(screen.getByTestId('label').textContent).toBe('LoRaWAN设置');
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
