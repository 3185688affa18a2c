/*
 * Runs the module's firmware check and upgrade against a simulated module on a fake clock, mostly
 * end to end. A rig joins the host, upgrader, serial link and bootloader, and `settle` hands back
 * an operation's value or error as an outcome to compare. Bootloader options and module knobs
 * choose the step that goes wrong; the timed writes, the bootloader's log and the Logger spies
 * show what followed. Several header, progress and answer tests put a bare upgrader on a mocked
 * `send` instead. Counts and slices rely on one order of writes: "AT+UPGRADE", password,
 * verification, image frames, end frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, advanceUntil, settle } from '../../test/timers';
import { EVENT_MODULE_IN_BOOTLOADER, FirmwareStatus } from '../constants';
import { changeLanguage } from '../locales';
import { buildTestImage, testImageData } from '../platform/firmware-decrypt/testFirmware';
import { bytesToHex } from '../utils/hexUtils';
import { Logger } from '../utils/logger';
import { FirmwareDecryptModule } from '../platform/firmware-decrypt';
import { appEvents } from '../platform/events';
import { isDecipherFailure } from './firmware/fileFailure';
import { checkModuleFirmware, upgradeModuleFirmware } from './firmware/moduleFirmware';
import { createUpgradeRig, plainDecrypt, testFirmwareFile } from './firmware/testRig';
import { END_DRAIN_QUIET_MS, FirmwareUpgradeManager, HEAD_CHECK } from './FirmwareUpgradeManager';

/**
 * These are the English texts, so they match only while the language is en-US. One text can cover
 * several steps: VERIFY_FAILED stands for a refused verification and a refused end frame alike,
 * SEND_TIMEOUT for a password or a verification left without a valid answer on both tries.
 */
const HEADER_FAILED = 'The firmware header verification fails. Please check whether the firmware is correct';
const PASSWORD_FAILED = 'TQP password verification failed';
const SEND_TIMEOUT = 'Data sending times out. Please restart the App and try again';
const VERIFY_FAILED = 'The firmware verification fails, check whether the firmware is correct';

/** Frame types written by the app, e.g. "password", "image", "AT". */
function kinds(writes: { hex: string }[]): string[] {
  return writes.map(({ hex }) => {
    if (!hex.startsWith('7e')) return 'AT';
    if (hex.startsWith('7e01')) return 'password';
    // The end frame shares type 03 with the verification and image frames, so only its exact bytes
    // tell it apart, and this test must come before the fallback. Its length field, low byte
    // first, counts the whole frame: 0x18 is 24, that is 4 leading bytes, 19 of text and the
    // closing `~`.
    if (hex === bytesToHex(Uint8Array.from('~\x03\x18\x00brevolta image end@~', (c) => c.charCodeAt(0)))) return 'end';
    return 'frame3';
  });
}

/**
 * Builds a valid image first and then lets `header` change the finished bytes in place; what the
 * callback returns is ignored, so an assignment expression will do. `() => undefined` leaves the
 * image valid.
 */
function imageWith(header: (image: Uint8Array) => void, dataSize = 100): Uint8Array {
  const image = buildTestImage({ headCheck: HEAD_CHECK, data: testImageData(dataSize) });
  header(image);
  return image;
}

/**
 * Set anew before each test. The spies have no replacement body, so Logger still does its own work
 * while the calls are recorded.
 */
let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;
let debugs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Starting at 0 on a fake clock makes the long waits cheap and lets tests compare exact times,
  // such as 120 ms between frames or 15000 ms between password tries.
  vi.useFakeTimers({ now: 0 });
  errors = vi.spyOn(Logger, 'error');
  warnings = vi.spyOn(Logger, 'warn');
  debugs = vi.spyOn(Logger, 'log');
});

afterEach(async () => {
  // Real timers come back before the await below, so the language change cannot hang on a clock
  // that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // One test switches to zh-CN; without this reset the tests after it would compare English texts
  // with Chinese messages.
  await changeLanguage('en-US');
});

describe('firmware check', () => {
  it.each([
    ['answers the version', {}, {}, FirmwareStatus.OK, false, null],
    ['answers with an error', { corruptedFirmware: true }, {}, FirmwareStatus.CORRUPTED, true, '固件损坏'],
    ['stays silent', {}, { silent: true }, FirmwareStatus.TIMEOUT, 'unchanged', '串口超时'],
  ] as const)('a module that %s', async (_, bootloader, knobs, status, corrupted, errorLine) => {
    const rig = await createUpgradeRig({ bootloader, knobs });
    // The mark starts as the opposite of the expected one, so the check has to write it: it starts
    // true where false is expected, and false where true is expected. In the 'unchanged' row it
    // starts false and must stay so; the next test covers a mark that starts true.
    rig.host.firmwareCorrupted = corrupted === false;
    const started = Date.now();
    const outcome = await settle(checkModuleFirmware(rig.host));
    expect(outcome.value).toBe(status);
    expect(rig.host.firmwareCorrupted).toBe(corrupted === 'unchanged' ? false : corrupted);
    if (errorLine) expect(errors).toHaveBeenCalledWith(errorLine);
    else expect(errors).not.toHaveBeenCalled();
    if (status === FirmwareStatus.TIMEOUT) expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
  });

  it('keeps a corrupted mark through a time-out', async () => {
    const rig = await createUpgradeRig({ knobs: { silent: true } });
    rig.host.firmwareCorrupted = true;
    expect((await settle(checkModuleFirmware(rig.host))).value).toBe(FirmwareStatus.TIMEOUT);
    expect(rig.host.firmwareCorrupted).toBe(true);
  });
});

describe('upgrade end to end', () => {
  it('writes a deciphered file into a corrupted module, which then answers with its new version', async () => {
    const rig = await createUpgradeRig({ bootloader: { corruptedFirmware: true } });
    expect((await settle(checkModuleFirmware(rig.host))).value).toBe(FirmwareStatus.CORRUPTED);
    const file = await testFirmwareFile(1000, '0203');
    const progress: number[] = [];

    const outcome = await settle(
      upgradeModuleFirmware(rig.host, rig.upgrader, file, { onProgress: (p) => progress.push(p) }),
    );

    expect(outcome).toEqual({ value: true });
    expect(rig.stopJoinCalls()).toBe(0); // no join runs on a corrupted module
    // The first AT line comes from the check above, the second from the upgrade. The first
    // 'frame3' is the verification; 1000 bytes at 251 per image frame then give three full frames
    // and one of 247, hence four more.
    expect(kinds(rig.writes)).toEqual(['AT', 'AT', 'password', 'frame3', ...Array(4).fill('frame3'), 'end']);
    // Three answers for seven frames: password, verification and end frame are each answered,
    // while the image frames go out without one.
    expect(rig.behaviour.log).toMatchObject({ imageFrames: 4, imageBytes: 1000, answers: [0, 0, 0] });
    // Shares of the data sent, rounded down: 251 of 1000 gives 25, 502 gives 50, 753 gives 75. The
    // callback hears of each frame, but the log skips some steps, as the two lines below show for
    // 50 and 25.
    expect(progress).toEqual([25, 50, 75, 100]);
    expect(debugs).toHaveBeenCalledWith('固件升级进度: 50%');
    expect(debugs).not.toHaveBeenCalledWith('固件升级进度: 25%');
    await advance(500); // the module reboots
    expect((await settle(checkModuleFirmware(rig.host))).value).toBe(FirmwareStatus.OK);
    expect(rig.module.registers.get('SWVER')).toBe('0203');
  });

  it('stops the join of a sound module first, and paces the image frames 120 ms apart', async () => {
    const rig = await createUpgradeRig();
    const file = await testFirmwareFile(251 * 3);
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, file));
    expect(outcome).toEqual({ value: true });
    expect(rig.stopJoinCalls()).toBe(1);
    // Writes 0 to 2 are the AT line, the password and the verification, so the three image frames
    // of this 753-byte file sit at 3 to 5.
    const images = rig.writes.slice(3, 6).map((write) => write.at);
    expect([images[1] - images[0], images[2] - images[1]]).toEqual([120, 120]);
  });

  it('goes on when "AT+UPGRADE" fails: the module is still in its upgrade mode', async () => {
    // Refusing the end frame is a way to leave the module in its bootloader: the first upgrade
    // gets through all earlier steps and fails at the last, so the second one meets a module that
    // no longer takes AT commands.
    const rig = await createUpgradeRig({ bootloader: { refuse: 'end' } });
    const file = await testFirmwareFile(300);
    expect((await settle(upgradeModuleFirmware(rig.host, rig.upgrader, file))).error?.message).toBe(VERIFY_FAILED);
    rig.behaviour.setOptions({ refuse: null });

    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, file));

    expect(outcome).toEqual({ value: true });
    expect(warnings).toHaveBeenCalledWith('执行upgrade指令失败, 可能已经处于升级模式');
  });

  it('takes the password on its second try after the first went unanswered', async () => {
    const rig = await createUpgradeRig({ bootloader: { silence: { password: 1 } } });
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(300)));
    expect(outcome).toEqual({ value: true });
    const passwords = rig.writes.filter((write) => write.hex.startsWith('7e01'));
    // 5 s of waiting for the answer plus a pause of 10 s before the second try.
    expect(passwords[1].at - passwords[0].at).toBe(15000);
    expect(warnings).toHaveBeenCalledWith('TQP密码发送超时，准备重试');
  });
});

describe('upgrade failures', () => {
  // The 400 bytes make two image frames (251 and 149), so a run that reaches the end frame shows
  // three of 'frame3', the verification included. Silence brings a second try for the password and
  // the verification, a refusal does not. A damaged image frame comes to light only in the answer
  // to the end frame, as image frames are not waited for.
  it.each([
    ['the password is refused', { password: '999999' }, PASSWORD_FAILED, { password: 1, frame3: 0 }],
    ['the password goes unanswered', { silence: { password: Infinity } }, SEND_TIMEOUT, { password: 2, frame3: 0 }],
    ['the verification is refused', { refuse: 'verification' }, VERIFY_FAILED, { password: 1, frame3: 1 }],
    [
      'the verification goes unanswered',
      { silence: { verification: Infinity } },
      SEND_TIMEOUT,
      { password: 1, frame3: 2 },
    ],
    ['the end frame is refused', { refuse: 'end' }, VERIFY_FAILED, { password: 1, frame3: 3, end: 1 }],
    ['an image frame arrives damaged', { corruptImageFrame: 2 }, VERIFY_FAILED, { password: 1, frame3: 3, end: 1 }],
    ['the end frame goes unanswered', { silence: { end: Infinity } }, 'Response timeout', { end: 1 }],
  ] as const)('when %s', async (_, bootloader, message, counts) => {
    const rig = await createUpgradeRig({ bootloader });
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(400)));
    expect(outcome.error?.message).toBe(message);
    const seen = kinds(rig.writes);
    // Only the kinds a row names are counted; the others are left open.
    for (const [kind, count] of Object.entries(counts)) expect(seen.filter((k) => k === kind)).toHaveLength(count);
    expect(errors).toHaveBeenCalledWith('固件升级失败:', outcome.error);
    expect(errors).toHaveBeenCalledWith('升级固件失败:', outcome.error);
  });

  it('gives the refused password in the current language, after a single try', async () => {
    await changeLanguage('zh-CN');
    const rig = await createUpgradeRig({ bootloader: { password: '999999' } });
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(100)));
    expect(outcome.error?.message).toBe('TQP密码校验失败');
    expect(errors).toHaveBeenCalledWith('TQP密码发送失败:', outcome.error);
    // A refusal is final, unlike silence: a second try would send the same password again.
    expect(kinds(rig.writes).filter((k) => k === 'password')).toHaveLength(1);
  });

  it('after a refused password, the next upgrade of the module left in its bootloader goes through', async () => {
    const rig = await createUpgradeRig({ bootloader: { password: '999999' } });
    const file = await testFirmwareFile(600);
    expect((await settle(upgradeModuleFirmware(rig.host, rig.upgrader, file))).error?.message).toBe(PASSWORD_FAILED);
    rig.behaviour.setOptions({ password: undefined }); // the bootloader now expects the build's password
    expect(await settle(upgradeModuleFirmware(rig.host, rig.upgrader, file))).toEqual({ value: true });
    // The log runs on over both upgrades: 1 is the refused password of the first, the three zeros
    // are password, verification and end frame of the second.
    expect(rig.behaviour.log.answers).toEqual([1, 0, 0, 0]);
  });

  it('sends the second unanswered password once the first timed out and 10 s passed', async () => {
    const rig = await createUpgradeRig({ bootloader: { silence: { password: Infinity } } });
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(100)));
    expect(outcome.error?.message).toBe(SEND_TIMEOUT);
    const passwords = rig.writes.filter((write) => write.hex.startsWith('7e01'));
    expect(passwords[1].at - passwords[0].at).toBe(15000);
  });

  it('stops at the first image frame the port refuses, with "Send failed"', async () => {
    const rig = await createUpgradeRig();
    const operation = upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(251 * 6));
    // Stops between the second and third of six image frames, so the refusal below hits the third.
    await advanceUntil(() => rig.behaviour.log.imageFrames === 2, 60_000, 1);
    rig.module.setKnobs({ refuseWrite: true });
    const outcome = await settle(operation);
    expect(outcome.error?.message).toBe('Send failed');
    // One verification plus three image frames: two that arrived and the refused one, which is
    // recorded as well. The remaining three must not follow.
    expect(kinds(rig.writes).filter((k) => k === 'frame3')).toHaveLength(1 + 3);
    expect(kinds(rig.writes)).not.toContain('end');
  });

  it('ends with "Send failed" when the port never reports an image frame written', async () => {
    const rig = await createUpgradeRig();
    const operation = upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(251 * 6));
    await advanceUntil(() => rig.behaviour.log.imageFrames === 2, 60_000, 1);
    const port = rig.link.serialPort;
    if (!port) throw new Error('port not open');
    // A promise that never settles stands for a port that hangs. The upgrade can end only because
    // a write has a time limit of its own, which the logged line below confirms.
    port.write = () => new Promise<boolean>(() => {});
    const outcome = await settle(operation);
    expect(outcome.error?.message).toBe('Send failed');
    expect(errors).toHaveBeenCalledWith('SerialPort write timed out');
    expect(kinds(rig.writes)).not.toContain('end');
  });

  // All three delays exceed the 120 ms between frames, so acknowledgements still come in after
  // later frames have gone out. Such a late status 0 must not be taken for the answer to the end
  // frame, or a refused image would pass as a success.
  it.each([130, 400, 900])(
    'fails when the end frame is refused, though each image frame is acknowledged %i ms late',
    async (ackImageFramesMs) => {
      const rig = await createUpgradeRig({ bootloader: { ackImageFramesMs, refuse: 'end' } });
      const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(251 * 8)));
      expect(outcome.error?.message).toBe(VERIFY_FAILED);
      expect(rig.behaviour.log.endFrames).toBe(1);
      expect(rig.behaviour.log.answers.at(-1)).toBe(1);
    },
  );

  it('still succeeds when image frames are acknowledged late and the end frame accepted', async () => {
    const rig = await createUpgradeRig({ bootloader: { ackImageFramesMs: 400 } });
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(251 * 8)));
    expect(outcome).toEqual({ value: true });
    // The end frame went out once the last acknowledgement was in and the line was quiet.
    const end = rig.writes.find((write) => kinds([write])[0] === 'end');
    // The verification is also a 'frame3' but is written before the image frames, so the last
    // match is an image frame.
    const lastImage = rig.writes.filter((write) => kinds([write])[0] === 'frame3').at(-1);
    // Should the end frame be missing, its time counts as 0, the gap turns negative and the test
    // fails.
    expect((end?.at ?? 0) - (lastImage?.at ?? 0)).toBeGreaterThanOrEqual(400 + END_DRAIN_QUIET_MS);
  });

  it('fails when the module never stops answering before the end frame', async () => {
    const rig = await createUpgradeRig({ bootloader: { ackImageFramesMs: 130 } });
    // Four image frames; the chatter starts once the fourth has arrived, when only the end frame
    // is still to be sent. Each chatter frame reads as a status 0, so sending the end frame into
    // it could turn any of them into a false acceptance. The wait for a quiet line must therefore
    // give up at some point and fail the upgrade.
    const operation = upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(251 * 4));
    await advanceUntil(() => rig.behaviour.log.imageFrames === 4, 60_000, 1);
    // A chatty line: an answer every 200 ms for as long as the upgrade waits.
    const chatter = setInterval(() => rig.link.onDataReceived([0x7e, 0x03, 0x06, 0x00, 0x00, 0x7e]), 200);
    const outcome = await settle(operation);
    clearInterval(chatter);
    expect(outcome.error?.message).toBe(VERIFY_FAILED);
    expect(kinds(rig.writes)).not.toContain('end');
  });

  it('passes a deciphering failure on unchanged and sends nothing', async () => {
    const failure = new Error('bad file');
    const rig = await createUpgradeRig({ decrypt: { decrypUpgradeData: () => Promise.reject(failure) } });
    const outcome = await settle(rig.upgrader.upgradeFirmware(new Uint8Array(64)));
    // Compared by identity: the very same error object must come out, neither wrapped nor
    // translated.
    expect(outcome.error).toBe(failure);
    expect(rig.writes).toEqual([]);
  });

  it('fails the header check of a file enciphered with another key', async () => {
    const rig = await createUpgradeRig();
    const file = await testFirmwareFile(100);
    // Index 20 less the 16 bytes of the counter block is byte 4 of the image, one of the eight
    // check bytes at its start.
    file[20] ^= 0xff; // inside the header check bytes, after the 16-byte counter block
    expect((await settle(rig.upgrader.upgradeFirmware(file))).error?.message).toBe(HEADER_FAILED);
  });
});

describe('header of the deciphered image', () => {
  // Byte 8 holds the header's size as a signed byte, so 0x80 reads as -128. The least size
  // accepted is 12, which a later test uses; 11 is just below it.
  it.each([
    ['the third byte differs', (image: Uint8Array) => (image[2] ^= 0x01), HEADER_FAILED],
    ['size 11', (image: Uint8Array) => (image[8] = 11), 'Head size anomaly: 11'],
    ['size 0x80, read as signed', (image: Uint8Array) => (image[8] = 0x80), 'Head size anomaly: -128'],
  ])('%s: fails before anything is sent, and the module stays as it was', async (_, change, message) => {
    const rig = await createUpgradeRig({ decrypt: plainDecrypt });
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, imageWith(change)));
    expect(outcome.error?.message).toBe(message);
    expect(rig.writes).toEqual([]);
    expect(rig.stopJoinCalls()).toBe(0);
    expect(rig.host.firmwareCorrupted).toBe(false);
  });

  // Eight bytes hold the right check bytes but end before the size at byte 8, so a matching start
  // alone must not pass.
  it.each([0, 8])('an image of %d bytes fails the header check', async (length) => {
    const upgrader = new FirmwareUpgradeManager({ decrypt: plainDecrypt, link: { send: vi.fn() } });
    await expect(upgrader.prepareFirmware(HEAD_CHECK.slice(0, length))).rejects.toThrow(HEADER_FAILED);
  });

  it('splits the header into check data and the image start', async () => {
    const upgrader = new FirmwareUpgradeManager({ decrypt: plainDecrypt, link: { send: vi.fn() } });
    const image = imageWith(() => undefined, 5);
    const prepared = await upgrader.prepareFirmware(image);
    // The check data runs from byte 12 up to the header's size, here 22, which gives ten bytes;
    // the five bytes of image data follow. The full data keeps its header, and the position says
    // where sending starts.
    expect(prepared.upgradeDataStartPosition).toBe(22);
    expect(prepared.checkData).toEqual(image.slice(12, 22));
    expect(prepared.fullUpgradeData).toEqual(image);
  });

  it('size 12 sends an empty verification package of 5 bytes', async () => {
    // Image frames are sent with `awaitReply` false and get no status. Any other frame gets the
    // same accepting status frame, the password included.
    const send = vi.fn(async (hex: string, awaitReply?: boolean) => (awaitReply === false ? '' : '7e030600007e'));
    const upgrader = new FirmwareUpgradeManager({ decrypt: plainDecrypt, link: { send }, password: '123456' });
    const image = imageWith((bytes) => (bytes[8] = 12), 0);
    const outcome = await settle(upgrader.upgradeFirmware(image));
    expect(outcome).toEqual({ value: true });
    // Call 0 is the password, call 1 the verification. With size 12 the check data from byte 12 on
    // is empty, leaving the bare frame: start, type, two length bytes (5, the whole frame) and
    // end.
    expect(send.mock.calls[1][0]).toBe('7e0305007e');
  });
});

describe('the file check, before anything is sent', () => {
  // The 15-byte file is one byte short of its 16-byte counter block and fails in deciphering; the
  // empty file gets the header message instead. Each row builds its file in a function, so the
  // cases share no bytes.
  it.each([
    ['an empty file', () => new Uint8Array(0), HEADER_FAILED],
    ['a file too short to decipher', () => new Uint8Array(15), 'Firmware file too short'],
    ['a file that is no firmware', () => Uint8Array.from({ length: 2000 }, (_, i) => (i * 7) & 0xff), HEADER_FAILED],
  ])('%s is refused: no "AT+UPGRADE", no stop of the join, the module as it was', async (_, file, message) => {
    const rig = await createUpgradeRig();
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, file()));
    expect(outcome.error?.message).toBe(message);
    expect(rig.writes).toEqual([]);
    expect(rig.stopJoinCalls()).toBe(0);
    expect(rig.host.firmwareCorrupted).toBe(false);
    expect(rig.module.rawMode).toBe(false);
  });

  it('marks a deciphering failure, which passes on unchanged', async () => {
    const rig = await createUpgradeRig();
    const failure = (await settle(rig.upgrader.prepareFirmware(new Uint8Array(15)))).error;
    expect(failure?.message).toBe('Firmware file too short');
    expect(isDecipherFailure(failure)).toBe(true);
    // The failure is known by its mark and not by its text: a plain error with the same message
    // does not count.
    expect(isDecipherFailure(new Error('Firmware file too short'))).toBe(false);
  });

  it('deciphers a good file once: the upgrade takes what the check made of it', async () => {
    const rig = await createUpgradeRig();
    const decipher = vi.spyOn(FirmwareDecryptModule, 'decrypUpgradeData');
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(300)));
    expect(outcome).toEqual({ value: true });
    // A second call would mean that the upgrade deciphers the file again instead of using the
    // prepared image.
    expect(decipher).toHaveBeenCalledTimes(1);
  });
});

describe('a failure once the module is in its bootloader', () => {
  it('marks the module corrupted and says so; the next upgrade goes straight on and gets it out', async () => {
    const rig = await createUpgradeRig({ bootloader: { password: '999999' } });
    const told = vi.fn();
    const stop = appEvents.on(EVENT_MODULE_IN_BOOTLOADER, told);
    const file = await testFirmwareFile(300);
    try {
      expect((await settle(upgradeModuleFirmware(rig.host, rig.upgrader, file))).error?.message).toBe(PASSWORD_FAILED);
      expect(rig.host.firmwareCorrupted).toBe(true);
      expect(told).toHaveBeenCalledTimes(1);
      expect(errors).toHaveBeenCalledWith('升级失败，模块停留在升级模式，需重新升级固件');
      // The bootloader speaks no AT: the firmware check finds it corrupted.
      expect((await settle(checkModuleFirmware(rig.host))).value).toBe(FirmwareStatus.CORRUPTED);

      rig.behaviour.setOptions({ password: undefined });
      expect(await settle(upgradeModuleFirmware(rig.host, rig.upgrader, file))).toEqual({ value: true });
      // Still 1 from the first upgrade, when the module was sound. The second finds it marked
      // corrupted and skips the stop, since no join runs there.
      expect(rig.stopJoinCalls()).toBe(1);
      expect(rig.host.firmwareCorrupted).toBe(false);
      expect(told).toHaveBeenCalledTimes(1);
      await advance(500);
      expect((await settle(checkModuleFirmware(rig.host))).value).toBe(FirmwareStatus.OK);
    } finally {
      // Ends the subscription even when an expectation fails, so the listener does not outlive its
      // test.
      stop();
    }
  });

  it('a file refused by the check tells nothing and marks nothing', async () => {
    const rig = await createUpgradeRig();
    const told = vi.fn();
    const stop = appEvents.on(EVENT_MODULE_IN_BOOTLOADER, told);
    try {
      await settle(upgradeModuleFirmware(rig.host, rig.upgrader, new Uint8Array(0)));
      expect(told).not.toHaveBeenCalled();
      expect(rig.host.firmwareCorrupted).toBe(false);
    } finally {
      stop();
    }
  });
});

describe('progress of the image frames', () => {
  // Percentages round down: 251 of 503 is 49.9 and gives 49, 502 of 503 is 99.8 and gives 99. So
  // 100 is reported only with the last frame, even when that one carries a single byte.
  it.each([
    [502, [251, 251], [50, 100]],
    [503, [251, 251, 1], [49, 99, 100]],
  ])('%d bytes of image data', async (size, frames, percents) => {
    const send = vi.fn(async (_hex: string, _awaitReply?: boolean) => '');
    const upgrader = new FirmwareUpgradeManager({ link: { send } });
    const image = new Uint8Array(30 + size);
    const progress: number[] = [];
    await settle(upgrader.sendFirmwareData(image, 30, (p) => progress.push(p)));
    // Two hex digits make a byte, and 5 bytes of each frame are framing; the rest is image data.
    // The 30 bytes in front of the start position must not be sent.
    expect(send.mock.calls.map(([hex]) => hex.length / 2 - 5)).toEqual(frames);
    expect(send.mock.calls.every(([, awaitReply]) => awaitReply === false)).toBe(true);
    expect(progress).toEqual(percents);
  });
});

describe('answers that are not status frames', () => {
  it('a module that stays in AT mode and answers frames with "ERROR" never passes for a success', async () => {
    const rig = await createUpgradeRig({ bootloader: { ignoreUpgrade: 'error' } });
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(400)));
    expect(outcome.error?.message).toBe(SEND_TIMEOUT);
    // No verification follows: an answer that is no status frame uses up a password try just as
    // silence does.
    expect(kinds(rig.writes)).toEqual(['AT', 'password', 'password']);
    expect(warnings).toHaveBeenCalledWith('TQP密码应答不是状态帧，准备重试:', '4552524f520d0a');
  });

  it('a module that stays in AT mode and says nothing fails with the time-out', async () => {
    const rig = await createUpgradeRig({ bootloader: { ignoreUpgrade: 'silent' } });
    const outcome = await settle(upgradeModuleFirmware(rig.host, rig.upgrader, await testFirmwareFile(400)));
    expect(outcome.error?.message).toBe(SEND_TIMEOUT);
  });

  it.each([
    ['password', ['4552524f520d0a', '4f4b0d0a'], SEND_TIMEOUT],
    ['verification', ['7e010600007e', '4552524f520d0a', '4552524f520d0a'], SEND_TIMEOUT],
    ['end frame', ['7e010600007e', '7e030600007e', '4552524f520d0a'], VERIFY_FAILED],
  ])('an AT line in answer to the %s is no acceptance', async (_, answers, message) => {
    // Answers are handed out in the order password, verification, end frame, with a retry taking
    // the next one. The single image frame awaits no reply and so takes none. The end frame has
    // one try only, hence VERIFY_FAILED at once.
    const queue = [...answers];
    const send = vi.fn(async (hex: string, awaitReply?: boolean) =>
      awaitReply === false ? '' : (queue.shift() ?? ''),
    );
    const upgrader = new FirmwareUpgradeManager({ decrypt: plainDecrypt, link: { send } });
    const outcome = await settle(upgrader.upgradeFirmware(imageWith(() => undefined, 10)));
    expect(outcome.error?.message).toBe(message);
  });
});

describe('header check setting', () => {
  it('fails every image when the build gives no eight check bytes', async () => {
    // The image carries the right check bytes, so the empty setting alone must cause the failure.
    // Comparing no bytes at all would hold for any image, which is why the setting's length
    // matters too.
    const upgrader = new FirmwareUpgradeManager({
      decrypt: plainDecrypt,
      link: { send: vi.fn() },
      headCheck: new Uint8Array(0),
    });
    await expect(upgrader.prepareFirmware(imageWith(() => undefined))).rejects.toThrow(HEADER_FAILED);
  });
});
