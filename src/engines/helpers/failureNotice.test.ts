/*
 * Checks which failures turn into a translated notice, which are shown in their own words and
 * which end in the fallback, along with what is logged. The language is state shared by the tests,
 * so a test that switches it depends on the hook after each test to bring back en-US.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../locales';
import { FirmwareUpgradeManager } from '../../services/FirmwareUpgradeManager';
import { Logger } from '../../utils/logger';
import { failureNotice, failureNoticeKey } from './failureNotice';

/**
 * Spelled out instead of looked up by key, so that a failure mapped to the wrong key shows as a
 * wrong text.
 */
const TIMEOUT_EN = 'Data sending times out. Please restart the App and try again';
const TIMEOUT_ZH = '数据发送超时，请重启App后重试';
const ERROR_EXIT_EN = 'Application error. Please restart the app and try again.';
const NOT_SUPPORTED_EN =
  'The current firmware version does not support this function, please upgrade the firmware and try again';

afterEach(async () => {
  vi.restoreAllMocks();
  await changeLanguage('en-US');
});

/**
 * Takes the failure from a real rejection, 15 bytes being too short for a firmware file, because a
 * plain Error with the same message is not recognised as a file failure.
 */
async function decipherFailure(): Promise<unknown> {
  return new FirmwareUpgradeManager({ link: { send: vi.fn() } }).prepareFirmware(new Uint8Array(15)).catch((e) => e);
}

describe('failure notices', () => {
  // The module's error reply is found by ":ERROR" anywhere in the text, whatever command stands
  // before it; the time-out has to match as a whole.
  it.each([
    ['the reply time-out', new Error('Response timeout'), TIMEOUT_EN],
    ['a refused write to the port', new Error('Send failed'), ERROR_EXIT_EN],
    ['a closed port', new Error('Serial port closed'), ERROR_EXIT_EN],
    ['a reply of another command', new Error('Reply of another command: +RSSI:-80'), ERROR_EXIT_EN],
    ['a key without a command', new Error('Read operation not supported for key: foo'), ERROR_EXIT_EN],
    ['an unreadable reading', new Error('Invalid RSSI reading: abc'), ERROR_EXIT_EN],
    ['a module error reply', new Error('AT+DATARATE=5:ERROR'), NOT_SUPPORTED_EN],
    ['the time-out as plain text', 'Response timeout', TIMEOUT_EN],
  ])('translate %s and log its raw text', (_, failure, shown) => {
    const warn = vi.spyOn(Logger, 'warn');
    expect(failureNotice(failure)).toBe(shown);
    expect(warn).toHaveBeenCalledWith('失败原文:', typeof failure === 'string' ? failure : failure.message);
  });

  it('translate a firmware file that does not decipher, whatever its text', async () => {
    const failure = await decipherFailure();
    expect((failure as Error).message).toBe('Firmware file too short');
    expect(failureNotice(failure)).toBe('The firmware verification fails, check whether the firmware is correct');
    // The same text from elsewhere is no file failure.
    expect(failureNoticeKey(new Error('Firmware file too short'))).toBeNull();
  });

  it('say it in the current language', async () => {
    await changeLanguage('zh-CN');
    // The same failure gives another text because the key is translated at the time of the call.
    expect(failureNotice(new Error('Response timeout'))).toBe(TIMEOUT_ZH);
    expect(failureNotice(await decipherFailure())).toBe('固件校验失败，请检查固件是否正确');
    expect(failureNotice(new Error('Send failed'))).toBe('应用出错，请重启App后重试。');
  });

  // None of these texts matches a link failure pattern, so no key is found and the message passes
  // through unlogged.
  it.each([
    ['a translated failure', new Error('TQP password verification failed'), 'TQP password verification failed'],
    ['a fixed text of a feature', new Error('用户名或密码错误'), '用户名或密码错误'],
    ['a validation message', 'Please fill in Application key', 'Please fill in Application key'],
  ])('show %s as it came, and log nothing', (_, failure, shown) => {
    const warn = vi.spyOn(Logger, 'warn');
    expect(failureNotice(failure)).toBe(shown);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty message', new Error('')],
    ['nothing', undefined],
    ['null', null],
  ])('fall back for %s', (_, failure) => {
    expect(failureNotice(failure)).toBe(ERROR_EXIT_EN);
    // The second argument counts here only because there is no key and the text is empty;
    // undefined and null are turned into the empty text first.
    expect(failureNotice(failure, 'firmware.toast.upgrade_failed')).toBe('The firmware upgrade failed');
  });
});
