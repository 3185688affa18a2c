/*
 * Renders the whole page against a simulated module and judges it from both ends: the lines the
 * module received and the text on screen. The module is opened anew and the shared models are
 * reset before each test, while LoRaManager and Logger are live objects that tests spy on and must
 * leave as they found them. Command tests let the real services talk to the simulator; the soak
 * tests replace the firmware upgrade with promises settled by hand, so a round lasts exactly as
 * long as a test needs. Tests about waiting switch to fake timers before they render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../radio/commands';
import { renderWithProviders } from '../../../test/render';
import { openSimulatedModule } from '../../../test/simulatedLink';
import { advance, advanceUntil, flushMicrotasks } from '../../../test/timers';
import { APP_KEY, EVENT_RESET_JOIN_STATUS } from '../../constants';
import { historicalReportModel, settingModel } from '../../models';
import { resetModelsForTests } from '../../models/store';
import { pickDocument, readFileBytes } from '../../platform/document-picker';
import { appEvents } from '../../platform/events';
import { heavyImpact } from '../../platform/haptics';
import type { SimulatedModule } from '../../platform/serial-port/simulator';
import { Logger, LoRaManager } from '../../services';
import { Debug } from './Debug';
import {
  DELAY_NOT_A_NUMBER,
  DELAY_NOT_WHOLE,
  DELAY_OUT_OF_RANGE,
  DELAY_REQUIRED,
  EMPTY_COMMAND_REFUSED,
} from './debugText';

// Vitest lifts these calls above the imports, so the page and this file both receive the same mock
// functions.
vi.mock('../../platform/document-picker', () => ({ pickDocument: vi.fn(), readFileBytes: vi.fn() }));
vi.mock('../../platform/keep-awake', () => ({ activateKeepAwake: vi.fn(), deactivateKeepAwake: vi.fn() }));
vi.mock('../../platform/haptics', () => ({ heavyImpact: vi.fn(), successPulse: vi.fn() }));

/**
 * Replaced before each test, so the received lines start empty and registers or knobs changed by
 * one test do not reach the next.
 */
let module: SimulatedModule;

/**
 * Reads the box at the moment of the call, which lets waitFor call it again until the text
 * changes.
 */
const result = () => screen.getByTestId('debug-result').textContent;
/**
 * Throws when several buttons share the name, so it can't be used for Generate while the
 * confirmation dialog is open.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const typeInto = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

// The file picker mocks are reset, not just cleared, so an answer queued by one test cannot be
// taken by the next. The reset also drops the bytes the file reader resolves to, which is why they
// are given again here.
beforeEach(async () => {
  resetModelsForTests();
  module = await openSimulatedModule({ seed: 2 });
  vi.mocked(heavyImpact).mockClear();
  vi.mocked(pickDocument).mockReset();
  vi.mocked(readFileBytes)
    .mockReset()
    .mockResolvedValue(new Uint8Array([1, 2, 3]));
});
// Puts back real timers and the methods replaced by spyOn even when a test fails midway, since
// LoRaManager and Logger are shared by all the tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Debug commands', () => {
  it('sends the default line with the key it hides, and shows the answer', async () => {
    renderWithProviders(<Debug />);
    expect(result()).toBe('-');
    const field = screen.getByLabelText('Custom Command') as HTMLInputElement;
    // The mask has one asterisk for each character of the key, hence 32. A field's value is not
    // part of the body's text, so it is checked here and the rest of the page on the next line.
    expect(field.value).toBe(`AT+APPKEY=${'*'.repeat(32)}`);
    expect(document.body.textContent).not.toContain(APP_KEY);
    press('Send');
    await waitFor(() => expect(result()).toBe('OK'));
    // Only the untouched mask is swapped for the real key, so this line also proves that the
    // asterisks themselves were not sent.
    expect(module.receivedLines).toContain(`AT+APPKEY=${APP_KEY}`);
  });

  it('offers the 21 quick reads in this order, each sending its own line', async () => {
    // Each row pairs a button with its line, so one table checks the order on screen, the mapping
    // and the order of sending.
    const table: [string, string][] = [
      ['band', 'AT+FREQTYPE?'],
      ['joinStatus', 'AT+JOINSTATUS?'],
      ['uplinkCount', 'AT+UPLINKCNT?'],
      ['downlinkCount', 'AT+DOWNLINKCNT?'],
      ['deviceEUI', 'AT+DEVEUI?'],
      ['applicationEUI', 'AT+APPEUI?'],
      ['channel', 'AT+CHANMASK?'],
      ['frequency', 'AT+CHANCFG?'],
      ['joinType', 'AT+ACTTYPE?'],
      ['port', 'AT+APPPORT?'],
      ['appKey', 'AT+APPKEY?'],
      ['RSSI', 'AT+RSSI?'],
      ['SNR', 'AT+SNR?'],
      ['firmwareVersion', 'AT+SWVER?'],
      ['hardwareVersion', 'AT+HWVER?'],
      ['dataRate', 'AT+DATARATE?'],
      ['txPower', 'AT+TXPOWER?'],
      ['txRetry', 'AT+TXRETRY?'],
      ['rx2', 'AT+WIN2CFG?'],
      ['classType', 'AT+CLASS?'],
      ['lorawanVersion', 'AT+LWVER?'],
    ];
    vi.useFakeTimers();
    renderWithProviders(<Debug />);
    const keys = new Set(table.map(([key]) => key));
    // Drops the page's other buttons, such as Send and Confirm, but keeps the document order of
    // the rest.
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '')
      .filter((name) => keys.has(name));
    expect(shown).toEqual(table.map(([key]) => key));
    // Pressed one after another, they go out one after another.
    for (const [key] of table) press(key);
    // The clicks return at once and leave 21 reads queued; fake time then moves until the module
    // has received as many lines as the table has rows.
    await act(() => advanceUntil(() => module.receivedLines.length >= table.length));
    expect(module.receivedLines).toEqual(table.map(([, line]) => line));
  });

  it('a quick read of "channel" shows the first and last enabled channel', async () => {
    // The mask 00ff has its eight low bits set, which are channels 0 to 7.
    module.registers.set('CHANMASK', '00ff');
    renderWithProviders(<Debug />);
    press('channel');
    await waitFor(() => expect(result()).toBe('0-7'));
    expect(module.receivedLines).toEqual(['AT+CHANMASK?']);
  });

  it('a silent module shows the time-out after 5000 ms', async () => {
    vi.useFakeTimers();
    module.setKnobs({ silent: true });
    renderWithProviders(<Debug />);
    press('SNR');
    // Stops at 4900 ms, then goes on to 5100 ms, so the time-out is caught on both sides of 5000
    // ms without depending on the exact tick.
    await act(() => advance(4900));
    expect(result()).toBe('-');
    await act(() => advance(200));
    expect(result()).toBe('Error: Response timeout');
  });

  it('leaves a running join alone: no stop before its commands and no join event when it closes', async () => {
    const stopJoin = vi.spyOn(LoRaManager, 'stopJoin');
    // This flag lives on the shared manager, so the finally block sets it back to true even if an
    // expectation fails.
    LoRaManager.JoinCompleted = false;
    const rejoin = vi.fn();
    const off = appEvents.on(EVENT_RESET_JOIN_STATUS, rejoin);
    try {
      const { unmount } = renderWithProviders(<Debug />);
      press('band');
      await waitFor(() => expect(result()).not.toBe('-'));
      expect(module.receivedLines).toEqual(['AT+FREQTYPE?']);
      unmount();
      // Lets work started by the unmount run first; otherwise the two negative checks could pass
      // too early.
      await act(() => flushMicrotasks(20));
      expect(stopJoin).not.toHaveBeenCalled();
      expect(rejoin).not.toHaveBeenCalled();
    } finally {
      off();
      LoRaManager.JoinCompleted = true;
    }
  });

  // The two reads go through LoRaManager and the typed line through the page's own sender, so the
  // order holds only because both wait for the same turn.
  it('sends its own commands one after another, each after the answer before', async () => {
    renderWithProviders(<Debug />);
    press('band');
    press('SNR');
    typeInto('Custom Command', 'AT+CLASS?');
    press('Send');
    await waitFor(() => expect(module.receivedLines).toHaveLength(3));
    expect(module.receivedLines).toEqual(['AT+FREQTYPE?', 'AT+SNR?', 'AT+CLASS?']);
  });

  // The check throws before the turn is taken, so the refusal needs no answer from the module and
  // no line goes out.
  it.each(['', '  '])('refuses the empty command %j before sending', async (typed) => {
    renderWithProviders(<Debug />);
    typeInto('Custom Command', typed);
    press('Send');
    await waitFor(() => expect(result()).toBe(`Error: ${EMPTY_COMMAND_REFUSED}`));
    expect(module.receivedLines).toEqual([]);
  });
});

describe('Basic settings', () => {
  // Each text passes the checks before the one it fails: 12.5 is a number within the range and is
  // stopped only by the digits-only pattern.
  it.each([
    ['', DELAY_REQUIRED],
    ['abc', DELAY_NOT_A_NUMBER],
    ['0', DELAY_OUT_OF_RANGE],
    ['-5', DELAY_OUT_OF_RANGE],
    ['12.5', DELAY_NOT_WHOLE],
  ])('refuses the delay "%s" with "%s" and stores nothing', async (typed, message) => {
    renderWithProviders(<Debug />);
    typeInto('Packet Transmission Delay (ms)', typed);
    press('Confirm');
    expect(await screen.findByText(message)).toBeTruthy();
    // 10000 is the value the model holds after the reset, so an unchanged value means nothing was
    // stored.
    expect(settingModel.getState().transmitDelay).toBe(10000);
  });

  it('stores any positive delay, beyond the settings form limits', async () => {
    renderWithProviders(<Debug />);
    typeInto('Packet Transmission Delay (ms)', '250');
    press('Confirm');
    expect(await screen.findByText('Setting Successful')).toBeTruthy();
    expect(settingModel.getState().transmitDelay).toBe(250);
  });

  it('the detailed logging switch sets the log severity with the setting', () => {
    const severity = vi.spyOn(Logger, 'updateSeverity');
    renderWithProviders(<Debug />);
    fireEvent.click(screen.getByRole('switch', { name: 'Enable Detailed Logging' }));
    expect(settingModel.getState().detailLog).toBe(false);
    expect(severity).toHaveBeenLastCalledWith('info');
    fireEvent.click(screen.getByRole('switch', { name: 'Keep Device after Full Inspection' }));
    expect(settingModel.getState().keepDeviceFromGateway).toBe(true);
  });
});

describe('Test tools', () => {
  it('Generate asks first; only Generate fills the history with 1000 records', async () => {
    renderWithProviders(<Debug />);
    press('Generate');
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(historicalReportModel.getState().realTimeTestResults).toHaveLength(0);
    // The closed dialog must be gone before the next press: its own Generate button would make the
    // name ambiguous, and its Cancel button could be mistaken for that of the new dialog.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());

    press('Generate');
    await screen.findByRole('button', { name: 'Cancel' });
    // The page's button and the dialog's have the same name; the dialog comes later in the
    // document, so the last match is the one that confirms.
    const buttons = screen.getAllByRole('button', { name: 'Generate' });
    fireEvent.click(buttons[buttons.length - 1]);
    expect(historicalReportModel.getState().realTimeTestResults).toHaveLength(1000);
  });

  // Signs become letters: -113.9 is shown as 113.9°W. The row with broken JSON matches only the
  // prefix, because the wording of a parse error belongs to the JavaScript engine.
  it.each([
    ['{"coords":{"latitude":22.5,"longitude":-113.9}}', '{"latitude":"22.5°N","longitude":"113.9°W"}'],
    ['{"coords":{"latitude":"1","longitude":2}}', /^Error: Not a position/],
    ['{"latitude":1,"longitude":2}', /^Error: Not a position/],
    ['{coords', /^Error: /],
    ['{"coords":{"latitude":91,"longitude":0}}', 'Error: Latitude must be from -90 to 90 degrees'],
    ['{"coords":{"latitude":0,"longitude":-181}}', 'Error: Longitude must be from -180 to 180 degrees'],
  ])('formats %s', (text, shown) => {
    renderWithProviders(<Debug />);
    expect(screen.getByTestId('formatted-result').textContent).toBe(
      'Formatted Result: {"latitude":"0°N","longitude":"0°E"}',
    );
    typeInto('Coordinate Formatter', text);
    press('Format');
    const box = screen.getByTestId('formatted-result').textContent ?? '';
    // Fixed texts are compared whole; patterns are anchored at the start, so the caption is cut
    // off before matching.
    if (typeof shown === 'string') expect(box).toBe(`Formatted Result: ${shown}`);
    else expect(box.replace('Formatted Result: ', '')).toMatch(shown);
    expect((screen.getByLabelText('Coordinate Formatter') as HTMLInputElement).value).toBe(text);
  });
});

describe('Upgrade soak test', () => {
  // Stands in for the real upgrade. Each call adds an entry to rounds, so its length counts the
  // rounds started, and a round ends only when the test calls succeed or fail.
  function controlledUpgrades() {
    const rounds: { succeed: () => void; fail: (e: Error) => void; progress?: (p: number) => void }[] = [];
    const spy = vi.spyOn(LoRaManager, 'upgradeFirmware').mockImplementation(
      (_file, options) =>
        new Promise<true>((resolve, reject) => {
          rounds.push({ succeed: () => resolve(true), fail: reject, progress: options?.onProgress });
        }),
    );
    return { rounds, spy };
  }

  async function pickFile(name: string) {
    vi.mocked(pickDocument).mockResolvedValueOnce({ name, path: `/caches/${name}` });
    // The button is named after the chosen file once there is one, so the pattern accepts the
    // first caption or a .bin name in either case.
    fireEvent.click(screen.getByRole('button', { name: /^(Select file|.+\.bin)$/i }));
    await act(() => flushMicrotasks());
  }

  it('Start without a file gives the notice and starts nothing', async () => {
    const { spy } = controlledUpgrades();
    renderWithProviders(<Debug />);
    press('Start');
    expect(await screen.findByText('Please select file')).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();
  });

  it('a refused file type keeps the earlier file', async () => {
    renderWithProviders(<Debug />);
    // The upper-case ending shows that the file type check ignores case.
    await pickFile('fw.BIN');
    expect(screen.getByRole('button', { name: 'fw.BIN' })).toBeTruthy();
    await pickFile('notes.txt');
    expect(await screen.findByText('Please select the firmware file in .bin format')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'fw.BIN' })).toBeTruthy();
  });

  it('Stop during a round shows Stopping... until it ends; a later failure ends the test with Last Error', async () => {
    const { rounds } = controlledUpgrades();
    renderWithProviders(<Debug />);
    await pickFile('fw.bin');
    press('Start');
    await waitFor(() => expect(rounds).toHaveLength(1));
    act(() => rounds[0].progress?.(37));
    expect(screen.getByText('Current Progress: 37%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start' }).getAttribute('aria-disabled')).toBe('true');

    // With a round under way there is no waiting timer to cancel, so Stop only marks the test as
    // stopping and the progress stays at 37%.
    press('Stop');
    expect(screen.getByText('Stopping...')).toBeTruthy();
    expect(screen.getByText('Current Progress: 37% (Stopping after this round...)')).toBeTruthy();
    await act(async () => rounds[0].succeed());
    await waitFor(() => expect(screen.getByText('Stop')).toBeTruthy());
    expect(screen.getByText('Successes: 1')).toBeTruthy();
    expect(screen.getByText('Success Rate: 100.00%')).toBeTruthy();

    // A new start clears the last error but keeps the counts, so this failure makes one success in
    // two rounds, or 50.00%.
    press('Start');
    await waitFor(() => expect(rounds).toHaveLength(2));
    await act(async () => rounds[1].fail(new Error('TQP password verification failed')));
    await waitFor(() => expect(screen.getByText('Last Error:')).toBeTruthy());
    expect(screen.getByText('TQP password verification failed')).toBeTruthy();
    expect(screen.getByText('Failures: 1')).toBeTruthy();
    expect(screen.getByText('Total Tests: 2')).toBeTruthy();
    expect(screen.getByText('Success Rate: 50.00%')).toBeTruthy();
    expect(heavyImpact).toHaveBeenCalledTimes(1);
  });

  it('closing the page starts no further round, and a new opening counts from 0', async () => {
    vi.useFakeTimers();
    const { rounds } = controlledUpgrades();
    const first = renderWithProviders(<Debug />);
    await pickFile('fw.bin');
    press('Start');
    await advance(10);
    expect(rounds).toHaveLength(1);
    await act(async () => rounds[0].succeed());
    first.unmount();
    // Well past the 5000 ms pause between rounds, so a timer that outlived the page would have
    // started a second round by now.
    await advance(20_000);
    expect(rounds).toHaveLength(1);

    renderWithProviders(<Debug />);
    expect(screen.getByText('Total Tests: 0')).toBeTruthy();
  });
});
