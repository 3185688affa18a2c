import { RESPONSE_TIMEOUT } from '../constants';
import { t } from '../locales';
import { FIRMWARE_HEADER_CHECK } from '../platform/build-config';
import { FirmwareDecryptModule, type FirmwareDecrypt } from '../platform/firmware-decrypt';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';
import { HEAD_CHECK_SIZE, headCheckBytes } from '../platform/firmware-decrypt/headCheck';
import { serialPortManager, type SendOptions } from '../radio/SerialPortManager';
import { errorMessage } from '../utils/errorMessage';
import { bytesToHex } from '../utils/hexUtils';
import { Logger } from '../utils/logger';
import { poll } from '../utils/poll';
import { sleep } from '../utils/sleep';
import { answerStatus, shownAnswer } from './firmware/answer';
import { markDecipherFailure } from './firmware/fileFailure';
import { progressPercent } from './firmware/progress';
import { FRAME_TYPE_UPGRADE, TQPProtocol } from './TQPProtocol';

/** Image bytes per data frame. */
export const CHUNK_SIZE = 251;
/** Milliseconds to wait after each data frame. */
export const TRANSFER_INTERVAL = 120;
/** Status byte of a refusing answer. */
export const RESPONSE_FAILED = '01';
export const MIN_HEADER_SIZE = 12;
/**
 * What the first eight bytes of a deciphered image must be; from the build's VITE_FIRMWARE_HEADER_CHECK.
 * A setting that gives no eight bytes leaves it empty, and every image then fails the header check.
 */
export const HEAD_CHECK: Uint8Array = headCheckBytes(FIRMWARE_HEADER_CHECK) ?? new Uint8Array(0);

const PASSWORD_TRIES = 2;
const RETRY_INTERVAL = 10000;
/**
 * Before the end frame, answers still coming for image frames are drained: the line must be
 * quiet this long (more than two frame intervals, so acknowledgements of any lateness end first).
 */
export const END_DRAIN_QUIET_MS = 300;
/** A module that keeps answering this long after the last image frame cannot be told from the end's answer. */
export const END_DRAIN_MAX_MS = 10_000;

export type UpgradeOptions = { onProgress?: (percent: number) => void };

export type PreparedFirmware = {
  /** Every byte of the deciphered image. */
  fullUpgradeData: Uint8Array;
  /** Header bytes 12 to size - 1, sent in the verification package. */
  checkData: Uint8Array;
  /** The header size: where the image data begins. */
  upgradeDataStartPosition: number;
};

/** The serial link as the upgrader uses it. */
export interface UpgradeLink {
  send(hex: string, awaitReply?: boolean, options?: SendOptions): Promise<string>;
  /** Drops answers until the line is quiet; true when it went quiet. */
  drain?(quietMs: number, maxMs: number): Promise<boolean>;
}

export type FirmwareUpgradeDeps = {
  link?: UpgradeLink;
  decrypt?: FirmwareDecrypt;
  headCheck?: Uint8Array;
  /** The bootloader's six digits; the build's VITE_BOOTLOADER_PASSWORD when not given. */
  password?: string;
};

/** Log texts and failure keys of one answered step (password or verification package). */
type AnsweredStep = {
  tryLine: string;
  sentLine: string;
  failedLine: string;
  timeoutLine: string;
  invalidLine: string;
  refusedKey: 'firmware.tqp_password_verify_failed' | 'firmware.verify_failed';
};

const PASSWORD_STEP: AnsweredStep = {
  tryLine: '尝试发送TQP密码',
  sentLine: 'TQP密码发送成功',
  failedLine: 'TQP密码发送失败:',
  timeoutLine: 'TQP密码发送超时，准备重试',
  invalidLine: 'TQP密码应答不是状态帧，准备重试:',
  refusedKey: 'firmware.tqp_password_verify_failed',
};

const VERIFICATION_STEP: AnsweredStep = {
  tryLine: '尝试发送校验包',
  sentLine: '校验包发送成功',
  failedLine: '校验包发送失败:',
  timeoutLine: '校验包发送超时，准备重试',
  invalidLine: '校验包应答不是状态帧，准备重试:',
  refusedKey: 'firmware.verify_failed',
};

/** Writes a firmware image into the radio module through its bootloader. */
export class FirmwareUpgradeManager {
  static readonly CHUNK_SIZE = CHUNK_SIZE;
  static readonly TRANSFER_INTERVAL = TRANSFER_INTERVAL;
  static readonly RESPONSE_FAILED = RESPONSE_FAILED;
  static readonly HEAD_CHECK = HEAD_CHECK;
  static readonly MIN_HEADER_SIZE = MIN_HEADER_SIZE;

  private readonly link: UpgradeLink;
  private readonly decrypt: FirmwareDecrypt;
  private readonly headCheck: Uint8Array;
  private readonly password: string | undefined;

  constructor(deps: FirmwareUpgradeDeps = {}) {
    this.link = deps.link ?? serialPortManager;
    this.decrypt = deps.decrypt ?? FirmwareDecryptModule;
    this.headCheck = deps.headCheck ?? HEAD_CHECK;
    this.password = deps.password;
  }

  /**
   * Writes the file into the module's bootloader. `prepared`, when given, is what
   * `prepareFirmware` made of this same file (the check before anything was sent).
   */
  async upgradeFirmware(file: Uint8Array, options: UpgradeOptions = {}, prepared?: PreparedFirmware): Promise<true> {
    Logger.info('开始固件升级');
    Logger.log(`固件大小: ${file.length} bytes`);
    try {
      const { fullUpgradeData, checkData, upgradeDataStartPosition } = prepared ?? (await this.prepareFirmware(file));
      await this.sendTQPPassword();
      await this.sendVerificationPackage(checkData);
      await this.sendFirmwareData(fullUpgradeData, upgradeDataStartPosition, options.onProgress);
      await this.sendUpgradeEndPackage();
    } catch (error) {
      Logger.error('固件升级失败:', error);
      throw error;
    }
    Logger.info('固件升级完成');
    return true;
  }

  /**
   * Deciphers the file and checks its header: the one check of a firmware file, made when it is
   * picked, before anything is sent to the module, and by the upgrade itself. Sends nothing.
   */
  async prepareFirmware(file: Uint8Array): Promise<PreparedFirmware> {
    Logger.info('开始固件预处理');
    // An empty file holds no image: there is nothing to decipher.
    if (file.length === 0) throw new Error(t('firmware.header_verify_failed'));
    Logger.log('解密固件数据');
    let fullUpgradeData: Uint8Array;
    try {
      fullUpgradeData = base64ToBytes(await this.decrypt.decrypUpgradeData(bytesToBase64(file)));
    } catch (error) {
      // Passed on as it came; marked so that a notice can say what it means.
      markDecipherFailure(error);
      throw error;
    }

    Logger.log('校验头部数据');
    const check = this.headCheck;
    const headerOk =
      check.length === HEAD_CHECK_SIZE &&
      fullUpgradeData.length > HEAD_CHECK_SIZE &&
      check.every((byte, i) => fullUpgradeData[i] === byte);
    if (!headerOk) {
      throw new Error(t('firmware.header_verify_failed'));
    }
    // The size byte is signed: 0x80 and up read as negative.
    const size = (fullUpgradeData[8] << 24) >> 24;
    if (size < MIN_HEADER_SIZE) throw new Error(t('firmware.header_size_error', { size }));
    const checkData = fullUpgradeData.slice(MIN_HEADER_SIZE, size);
    Logger.info('固件预处理完成');
    return { fullUpgradeData, checkData, upgradeDataStartPosition: size };
  }

  async sendTQPPassword(): Promise<void> {
    Logger.info('开始发送TQP密码');
    const frame =
      this.password === undefined ? TQPProtocol.createPasswordFrame() : TQPProtocol.createPasswordFrame(this.password);
    await this.sendAnswered(frame, PASSWORD_STEP);
    Logger.info('TQP密码发送完成');
  }

  async sendVerificationPackage(checkData: Uint8Array): Promise<void> {
    Logger.info('开始发送校验包');
    await this.sendAnswered(TQPProtocol.createFrame(checkData, FRAME_TYPE_UPGRADE), VERIFICATION_STEP);
    Logger.info('校验包发送完成');
  }

  async sendFirmwareData(image: Uint8Array, start: number, onProgress?: (percent: number) => void): Promise<void> {
    Logger.info('开始发送固件数据');
    const total = image.length - start;
    for (let offset = start; offset < image.length; offset += CHUNK_SIZE) {
      const chunk = image.subarray(offset, offset + CHUNK_SIZE);
      await this.link.send(bytesToHex(TQPProtocol.createImageFrame(chunk)), false);
      if (onProgress) {
        const percent = progressPercent(offset + chunk.length - start, total);
        onProgress(percent);
        if (percent % 2 === 0) Logger.log(`固件升级进度: ${percent}%`);
      }
      await sleep(TRANSFER_INTERVAL);
    }
    Logger.info('固件数据发送完成');
  }

  async sendUpgradeEndPackage(): Promise<void> {
    Logger.info('开始发送升级完成包');
    // An image frame's acceptance is the same status frame as the end frame's: one still on its
    // way must not pass for the end's answer.
    if (this.link.drain && !(await this.link.drain(END_DRAIN_QUIET_MS, END_DRAIN_MAX_MS))) {
      Logger.error('升级完成包发送失败:', '模块应答未停止');
      throw new Error(t('firmware.verify_failed'));
    }
    const frame = bytesToHex(TQPProtocol.createUpgradeEndFrame());
    const answer = await this.link.send(frame, true, { replyAfterWrite: true });
    const status = answerStatus(answer);
    // Only a status frame that is not a refusal says the module took the image.
    if (status === null || status === RESPONSE_FAILED) {
      Logger.error('升级完成包发送失败:', shownAnswer(answer));
      throw new Error(t('firmware.verify_failed'));
    }
    Logger.info('升级完成包发送完成');
  }

  /** One frame that the bootloader answers: two tries, 10 s apart; a refusal ends them at once. */
  private async sendAnswered(frame: Uint8Array, step: AnsweredStep): Promise<void> {
    const hex = bytesToHex(frame);
    const refused = t(step.refusedKey);
    await poll(
      async () => {
        Logger.log(step.tryLine);
        let answer: string;
        try {
          answer = await this.link.send(hex, true);
        } catch (error) {
          if (errorMessage(error) === RESPONSE_TIMEOUT) {
            Logger.warn(step.timeoutLine);
            throw new Error(t('firmware.response_timeout'));
          }
          Logger.error(step.failedLine, error);
          throw error;
        }
        Logger.log(step.sentLine);
        const status = answerStatus(answer);
        if (status === null) {
          // Not the bootloader's answer (an AT line from a module still in AT mode, a stray
          // late reply): no acceptance, so try again as after a silence.
          Logger.warn(step.invalidLine, shownAnswer(answer));
          throw new Error(t('firmware.response_timeout'));
        }
        if (status === RESPONSE_FAILED) {
          const error = new Error(refused);
          Logger.error(step.failedLine, error);
          throw error;
        }
      },
      { retries: PASSWORD_TRIES, interval: RETRY_INTERVAL },
      [refused],
    );
  }
}

export const firmwareUpgradeManager = new FirmwareUpgradeManager();
