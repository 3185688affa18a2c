import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { ClassType, JoinType, LoRaSettingModel, settingModel } from '../../models';
import { resetModelsForTests } from '../../models/store';
import { restartApp } from '../../platform/app-restart';
import { pickDocument, readFileBytes } from '../../platform/document-picker';
import { activateKeepAwake, deactivateKeepAwake } from '../../platform/keep-awake';
import { openUrl } from '../../platform/open-url';
import { changeLanguage } from '../../locales';
import { Logger, LoRaManager } from '../../services';
import { testFirmwareFile } from '../../services/firmware/testRig';
import { BasicInfo } from './BasicInfo';
import { WRAP_POINT } from './infoLists';

let routeParams: { showFirmwareUpgrade?: boolean; upgradeMessage?: string } | undefined;

vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useRoute: () => ({ key: 'BasicInfo-1', name: 'BasicInfo', params: routeParams }),
}));
vi.mock('../../platform/document-picker', () => ({ pickDocument: vi.fn(), readFileBytes: vi.fn() }));
vi.mock('../../platform/open-url', () => ({ openUrl: vi.fn(async () => undefined) }));
vi.mock('../../platform/app-restart', () => ({ restartApp: vi.fn(async () => undefined) }));
vi.mock('../../platform/keep-awake', () => ({ activateKeepAwake: vi.fn(), deactivateKeepAwake: vi.fn() }));

// A firmware file made with the build's key and header check: it passes the file check.
let FILE: Uint8Array;
beforeAll(async () => {
  FILE = await testFirmwareFile(600);
});
const SUCCESS = 'The firmware has been upgraded successfully, and the App automatically restarts';
const DAMAGED =
  'The current firmware is damaged and the App cannot be used normally, please upgrade the firmware again';

type Progress = (progress: number) => void;

/** An upgrade the test drives: its progress callback and how it ends. */
function controlledUpgrade() {
  const control: { progress?: Progress; succeed?: () => void; fail?: (error: Error) => void } = {};
  vi.spyOn(LoRaManager, 'upgradeFirmware').mockImplementation(
    (_file, options) =>
      new Promise<true>((resolve, reject) => {
        control.progress = options?.onProgress;
        control.succeed = () => resolve(true);
        control.fail = reject;
      }),
  );
  return control;
}

const selectBox = () => screen.getByRole('button', { name: 'Select file' });
const upgradeButton = () => screen.getByRole('button', { name: 'Upgrade' });

async function pick(name: string) {
  vi.mocked(pickDocument).mockResolvedValueOnce({ name, path: `/caches/picked/${name}` });
  fireEvent.click(
    screen.queryByRole('button', { name: 'Select file' }) ?? screen.getByRole('button', { name: /\.bin$/i }),
  );
  await act(() => Promise.resolve());
}

async function startUpgrade() {
  await pick('kx560.bin');
  await waitFor(() => expect(screen.getByRole('button', { name: 'kx560.bin' })).toBeTruthy());
  fireEvent.click(upgradeButton());
  await screen.findByTestId('firmware-progress');
}

beforeEach(() => {
  resetModelsForTests();
  LoRaManager.firmwareCorrupted = false;
  routeParams = undefined;
  vi.restoreAllMocks();
  vi.mocked(pickDocument).mockReset();
  vi.mocked(readFileBytes).mockReset().mockResolvedValue(FILE);
  vi.mocked(restartApp).mockClear();
  vi.mocked(openUrl).mockClear();
  vi.mocked(activateKeepAwake).mockClear();
  vi.mocked(deactivateKeepAwake).mockClear();
});

/** The text of the row that carries this label: label and value as shown. */
function rowValue(label: string): string {
  const row = screen.getByText(label, { exact: true }).parentElement?.parentElement;
  if (!row) throw new Error(`no row for ${label}`);
  return (row.textContent ?? '').slice(label.length).replaceAll(WRAP_POINT, '');
}

describe('BasicInfo', () => {
  it('shows the stored record with "-" for what was never read, and the key whole', () => {
    LoRaSettingModel.setDeviceEUI('70B3D57ED0000001');
    LoRaSettingModel.setApplicationKey('00112233445566778899AABBCCDDEEFF');
    LoRaSettingModel.setHardwareVersion('V1.10');
    renderWithProviders(<BasicInfo />);
    const shown = Object.fromEntries(
      [
        'Device EUI',
        'Application EUI',
        'Application key',
        'LoRaWAN Version',
        'Work Mode',
        'Join Type',
        'App version',
        'Firmware Version',
        'Hardware Version',
      ].map((label) => [label, rowValue(label)]),
    );
    expect(shown).toEqual({
      'Device EUI': '70B3D57ED0000001',
      'Application EUI': '-',
      'Application key': '00112233445566778899AABBCCDDEEFF',
      'LoRaWAN Version': '-',
      'Work Mode': 'Class A',
      'Join Type': '-',
      'App version': 'V1.0.4',
      'Firmware Version': '-',
      'Hardware Version': 'V1.10',
    });
    // The key may wrap only between its halves.
    expect(screen.getByText(`0011223344556677${WRAP_POINT}8899AABBCCDDEEFF`)).toBeTruthy();
    // No firmware dialog without the route's offer.
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('shows every value read from the module, by its name', () => {
    LoRaSettingModel.setApplicationEUI('0000000000000001');
    LoRaSettingModel.setLoRaWANVersion('3');
    LoRaSettingModel.setClassType(ClassType.C);
    LoRaSettingModel.setJoinType(JoinType.OTAA);
    LoRaSettingModel.setFirmwareVersion('V1.5');
    renderWithProviders(<BasicInfo />);
    expect(['Application EUI', 'LoRaWAN Version', 'Work Mode', 'Join Type', 'Firmware Version'].map(rowValue)).toEqual([
      '0000000000000001',
      'V1.0.4',
      'Class C',
      'OTAA',
      'V1.5',
    ]);
  });

  it('opens the upgrade dialog with the message when the route offers the upgrade', async () => {
    routeParams = { showFirmwareUpgrade: true, upgradeMessage: 'The firmware is incomplete' };
    renderWithProviders(<BasicInfo />);
    expect(await screen.findByText('The firmware is incomplete')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByText('The firmware is incomplete')).toBeNull());
  });

  it('switches debug mode and detailed logging together on five presses of the app version', async () => {
    settingModel.setDetailLog(true);
    const severity = vi.spyOn(Logger, 'updateSeverity');
    renderWithProviders(<BasicInfo />);
    const version = screen.getByTestId('app-version');
    for (let i = 0; i < 5; i += 1) fireEvent.click(version);
    expect(await screen.findByText('Debug mode opened')).toBeTruthy();
    expect(settingModel.getState()).toMatchObject({ debug: true, detailLog: true });
    expect(severity).toHaveBeenLastCalledWith('debug');

    for (let i = 0; i < 5; i += 1) fireEvent.click(version);
    expect(await screen.findByText('Debug mode closed')).toBeTruthy();
    expect(settingModel.getState()).toMatchObject({ debug: false, detailLog: false });
    expect(severity).toHaveBeenLastCalledWith('info');
  });

  it('opens the download address from the App Upgrade dialog and then closes it', async () => {
    renderWithProviders(<BasicInfo />);
    fireEvent.click(screen.getByRole('button', { name: 'App Upgrade' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/.+zelphor\.apk$/));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Download' })).toBeNull());
  });
});

describe('firmware pick', () => {
  it('takes a .bin file whatever its letter case; refuses another and keeps the earlier pick', async () => {
    renderWithProviders(<BasicInfo />);
    expect(upgradeButton()).toHaveProperty('ariaDisabled', 'true');
    await pick('X.BIN');
    expect(await screen.findByRole('button', { name: 'X.BIN' })).toBeTruthy();
    expect(readFileBytes).toHaveBeenCalledWith('/caches/picked/X.BIN');
    expect(upgradeButton()).not.toHaveProperty('ariaDisabled', 'true');

    await pick('firmware.bin.txt');
    expect(await screen.findByText('Please select the firmware file in .bin format')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'X.BIN' })).toBeTruthy();
    expect(readFileBytes).toHaveBeenCalledTimes(1);
  });

  it('is silent on a cancel and reports any other failure', async () => {
    const error = vi.spyOn(Logger, 'error');
    renderWithProviders(<BasicInfo />);
    vi.mocked(pickDocument).mockResolvedValueOnce(null);
    fireEvent.click(selectBox());
    await act(() => Promise.resolve());
    expect(screen.queryByText('File selection failure')).toBeNull();
    expect(error).not.toHaveBeenCalled();

    vi.mocked(pickDocument).mockRejectedValueOnce(new Error('no access'));
    fireEvent.click(selectBox());
    expect(await screen.findByText('File selection failure')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('选择文件失败:', expect.objectContaining({ message: 'no access' }));
    expect(selectBox()).toBeTruthy();
  });
});

describe('firmware file check at the pick', () => {
  const HEADER = 'The firmware header verification fails. Please check whether the firmware is correct';
  const VERIFY = 'The firmware verification fails, check whether the firmware is correct';

  it.each([
    ['empty', () => new Uint8Array(0), HEADER, null],
    ['too short to decipher', () => new Uint8Array(15), VERIFY, 'Firmware file too short'],
    ['no firmware', () => Uint8Array.from({ length: 900 }, (_, i) => (i * 13) & 0xff), HEADER, null],
    ['with a changed header', () => Uint8Array.from(FILE, (b, i) => (i === 18 ? b ^ 1 : b)), HEADER, null],
  ])('refuses a file that is %s with a translated notice; the earlier pick stays', async (_, bytes, text, raw) => {
    const upgrade = vi.spyOn(LoRaManager, 'upgradeFirmware');
    const warn = vi.spyOn(Logger, 'warn');
    renderWithProviders(<BasicInfo />);
    await pick('good.bin');
    expect(await screen.findByRole('button', { name: 'good.bin' })).toBeTruthy();

    vi.mocked(readFileBytes).mockResolvedValueOnce(bytes());
    await pick('bad.bin');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'good.bin' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'bad.bin' })).toBeNull();
    expect(upgrade).not.toHaveBeenCalled();
    // A raw text never reaches the notice; it is in the log.
    if (raw) {
      expect(screen.queryByText(raw)).toBeNull();
      expect(warn).toHaveBeenCalledWith('失败原文:', raw);
    }
  });

  it('says it in Chinese too', async () => {
    await changeLanguage('zh-CN');
    try {
      renderWithProviders(<BasicInfo />);
      vi.mocked(readFileBytes).mockResolvedValueOnce(new Uint8Array(15));
      vi.mocked(pickDocument).mockResolvedValueOnce({ name: 'bad.bin', path: '/caches/picked/bad.bin' });
      fireEvent.click(screen.getByRole('button', { name: '选择文件' }));
      expect(await screen.findByText('固件校验失败，请检查固件是否正确')).toBeTruthy();
      expect(screen.queryByText('Firmware file too short')).toBeNull();
      expect(screen.getByRole('button', { name: '选择文件' })).toBeTruthy();
    } finally {
      await changeLanguage('en-US');
    }
  });
});

describe('firmware upgrade', () => {
  it('shows progress, then success; only Confirm restarts, and the screen sleeps again once done', async () => {
    const upgrade = controlledUpgrade();
    renderWithProviders(<BasicInfo />);
    await startUpgrade();
    expect(LoRaManager.upgradeFirmware).toHaveBeenCalledWith(FILE, expect.anything());
    expect(activateKeepAwake).toHaveBeenCalledTimes(1);
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();

    act(() => upgrade.progress?.(49));
    expect(screen.getByText('49%')).toBeTruthy();
    act(() => upgrade.progress?.(100));
    // All data out is no success yet: only the module's accepted end frame is.
    expect(screen.queryByText(SUCCESS)).toBeNull();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    await act(async () => upgrade.succeed?.());
    expect(await screen.findByText(SUCCESS)).toBeTruthy();
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    expect(restartApp).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(LoRaManager.upgradeFirmware).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      when: 'before any image data',
      progress: 0,
      failure: new Error('TQP password verification failed'),
      text: 'TQP password verification failed',
      tip: false,
    },
    {
      when: 'after image data went out',
      progress: 37,
      failure: new Error('Send failed'),
      text: 'Application error. Please restart the app and try again.',
      tip: true,
    },
    {
      when: 'of the end frame, unanswered',
      progress: 100,
      failure: new Error('Response timeout'),
      text: 'Data sending times out. Please restart the App and try again',
      tip: true,
    },
    { when: 'without a message', progress: 0, failure: new Error(''), text: 'The firmware upgrade failed', tip: false },
    {
      when: 'with the module left in its bootloader',
      progress: 0,
      failure: new Error('TQP password verification failed'),
      text: 'TQP password verification failed',
      tip: true,
      inBootloader: true,
    },
  ])(
    'a failure $when shows its text (damaged-firmware tip: $tip)',
    async ({ progress, failure, text, tip, ...how }) => {
      const upgrade = controlledUpgrade();
      const error = vi.spyOn(Logger, 'error');
      renderWithProviders(<BasicInfo />);
      await startUpgrade();
      if (progress > 0) act(() => upgrade.progress?.(progress));
      // What the module service marks once the module was left in its bootloader.
      if ('inBootloader' in how) LoRaManager.firmwareCorrupted = true;
      await act(async () => upgrade.fail?.(failure));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText(DAMAGED) !== null).toBe(tip);
      expect(screen.queryByText(SUCCESS)).toBeNull();
      expect(error).toHaveBeenCalledWith('固件升级失败:', failure);
      expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);

      // Confirm closes the dialog and clears the pick; nothing restarts.
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      await waitFor(() => expect(screen.queryByTestId('firmware-progress')).toBeNull());
      expect(selectBox()).toBeTruthy();
      expect(upgradeButton()).toHaveProperty('ariaDisabled', 'true');
      expect(restartApp).not.toHaveBeenCalled();
    },
  );
});
