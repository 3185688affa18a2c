/*
 * Drives a table export from the hook or the button through to the written file, the chooser call
 * and the notices on screen. The first group calls exportToCsv directly, while the second works
 * through the file-name dialog as a user would. Storage permission and chooser are mocked, and
 * files are checked through the fileSystem object that the dialog itself uses. The clock is faked
 * because the notice after an export attempt comes 1000 ms late, so a test must advance the time
 * before it looks for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { parse } from 'csv-parse/sync';
import { renderWithProviders } from '../../../test/render';
import { advance, flushMicrotasks } from '../../../test/timers';
import { fileSystem } from '../../platform/file-system';
import { memoryFileSystem } from '../../platform/file-system/memory';
import { openWithChooser } from '../../platform/file-viewer';
import { requestStoragePermission } from '../../platform/storage-permission';
import { Logger } from '../../utils/logger';
import { TableExportButton } from '../../widgets';
import type { ExportColumn, ExportRecord } from './csv';
import { useTableExport, type TableExport } from './useTableExport';

vi.mock('../../platform/storage-permission', () => ({ requestStoragePermission: vi.fn(async () => true) }));
vi.mock('../../platform/file-viewer', () => ({ openWithChooser: vi.fn(async () => undefined) }));

const COLUMNS: ExportColumn[] = [
  { header: 'Tx Cnt', key: 'txCnt' },
  { header: 'Location', key: 'position' },
];
const ROWS: ExportRecord[] = [
  { txCnt: 1, position: 'Hall 3, east' },
  { txCnt: 2, position: 'Hall 3, east' },
];
/**
 * The extension is added unconditionally, so path('rounds.csv') means 'rounds.csv.csv'; a test
 * below uses that to show that no second extension is written.
 */
const path = (name: string) => `${fileSystem.DownloadDirectoryPath}/${name}.csv`;

/**
 * Looks the dialog up anew at each call and gives null when none is open, which the tests use to
 * check that it has closed. The helpers below assert it with '!', so they need an open dialog.
 */
const dialog = () => screen.queryByTestId('modal-content');
const field = () => within(dialog()!).getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole text of the field in one change event; nothing is appended to the offered
 * name.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
/**
 * A Confirm runs a chain of promises: validation, the check for an existing file, then the export.
 * The flush inside act lets that chain settle before the test looks at the result.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(within(dialog()!).getByRole('button', { name }));
    await flushMicrotasks(20);
  });
};
/**
 * Searches the whole document, since a notice is not part of the dialog. An empty list means that
 * no notice is showing.
 */
const notices = () => [...document.querySelectorAll('[id^="toast-"]')].map((n) => n.textContent);

// The timers are faked before anything is rendered, so the notice delay runs on the fake clock.
// Setting both mocks again keeps a refusal or a rejection arranged by one test from reaching the
// next.
beforeEach(() => {
  vi.useFakeTimers();
  memoryFileSystem.reset();
  vi.mocked(requestStoragePermission).mockReset().mockResolvedValue(true);
  vi.mocked(openWithChooser).mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('exportToCsv', () => {
  // A hook runs only inside a component, so Probe calls it while rendering and hands the result
  // out through seen.
  function mount(): TableExport {
    const seen: { ops?: TableExport } = {};
    function Probe() {
      seen.ops = useTableExport();
      return null;
    }
    renderWithProviders(<Probe />);
    return seen.ops!;
  }

  it('writes the file, opens it with the chooser, and tells of it 1000 ms later', async () => {
    const { exportToCsv } = mount();
    await act(() => exportToCsv({ columns: COLUMNS, data: ROWS, fileName: 'rounds' }));
    expect(await fileSystem.readFile(path('rounds'))).toBe('Tx Cnt,Location\n1,"Hall 3, east"\n2,"Hall 3, east"');
    expect(openWithChooser).toHaveBeenCalledExactlyOnceWith(path('rounds'));
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: a notice that came earlier would fail
    // the first check.
    await act(() => advance(999));
    expect(notices()).toEqual([]);
    await act(() => advance(1));
    expect(notices()).toEqual(['Save successfully! The file is saved in the download folder']);
  });

  // Each row gives the title, the failure to arrange, the notice expected and whether the file
  // exists afterwards. The last value differs because permission is asked for before writing,
  // while the chooser opens a file already written.
  it.each<[string, () => void, string, boolean]>([
    [
      'a refused permission writes nothing',
      () => vi.mocked(requestStoragePermission).mockResolvedValue(false),
      'Error: Write permission not granted',
      false,
    ],
    [
      'a chooser that fails leaves the file',
      () => vi.mocked(openWithChooser).mockRejectedValue(new Error('No app associated with this mime type')),
      'Error: No app associated with this mime type',
      true,
    ],
  ])('%s and ends in a failed notice', async (_name, arrange, text, written) => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    arrange();
    const { exportToCsv } = mount();
    await act(() => exportToCsv({ columns: COLUMNS, data: ROWS, fileName: 'rounds' }));
    expect(await fileSystem.exists(path('rounds'))).toBe(written);
    await act(() => advance(1000));
    expect(notices()).toEqual([text]);
    // Looks at the last logged call, so an earlier log line would not disturb the check.
    expect(error.mock.calls.at(-1)?.[0]).toBe('Export Error:');
  });

  it('writes nothing for no rows and says there is no data, as the history export does', async () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const { exportToCsv } = mount();
    await act(() => exportToCsv({ columns: COLUMNS, data: [], fileName: 'rounds' }));
    expect(requestStoragePermission).not.toHaveBeenCalled();
    expect(await fileSystem.exists(path('rounds'))).toBe(false);
    expect(openWithChooser).not.toHaveBeenCalled();
    // This notice is there without any advance of the clock, unlike those for success and failure.
    expect(notices()).toEqual(['No data available.']);
    // 3000 ms is well past the 1000 ms delay, so a success notice wrongly scheduled would have
    // shown by now.
    await act(() => advance(3000));
    expect(notices().filter((text) => text?.startsWith('Save successfully'))).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('writes a name with ".." inside into the download folder', async () => {
    const { exportToCsv } = mount();
    await act(() => exportToCsv({ columns: COLUMNS, data: ROWS, fileName: 'v1..2' }));
    expect(await fileSystem.readFile(`${fileSystem.DownloadDirectoryPath}/v1..2.csv`)).toMatch(/^Tx Cnt,Location\n/);
  });

  it('refuses a name that would leave the download folder before it asks for anything', async () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const { exportToCsv } = mount();
    // The slash makes isSafeFileName refuse the name, and the refusal reaches the user as the same
    // delayed notice as other failures.
    await act(() => exportToCsv({ columns: COLUMNS, data: ROWS, fileName: '../documents/log' }));
    expect(requestStoragePermission).not.toHaveBeenCalledWith('write');
    expect(await fileSystem.exists('/documents/log.csv')).toBe(false);
    await act(() => advance(1000));
    expect(notices()).toEqual(['Error: Invalid file name']);
  });
});

describe('TableExportButton', () => {
  function mount(rows: ExportRecord[] = ROWS) {
    const view = renderWithProviders(<TableExportButton columns={COLUMNS} data={rows} fileName="LoRaWAN_Testing_1" />);
    return {
      open: () => act(() => fireEvent.click(screen.getByRole('button', { name: 'Export' }))),
      // Changes the rows and the offered name together, so a test can tell which set of props an
      // export used.
      redraw: (next: ExportRecord[]) =>
        view.rerender(<TableExportButton columns={COLUMNS} data={next} fileName="LoRaWAN_Testing_2" />),
    };
  }

  it('offers its name, exports the rows as they were when pressed, and closes', async () => {
    const { open, redraw } = mount();
    open();
    expect(field().value).toBe('LoRaWAN_Testing_1');
    // The dialog is already open here. It keeps the name and the action it was opened with, so the
    // file must be LoRaWAN_Testing_1 with the two old rows, not the row with 9.
    redraw([{ txCnt: 9, position: 'later' }]);
    await press('Confirm');
    expect(dialog()).toBeNull();
    expect(parse(await fileSystem.readFile(path('LoRaWAN_Testing_1')))).toEqual([
      ['Tx Cnt', 'Location'],
      ['1', 'Hall 3, east'],
      ['2', 'Hall 3, east'],
    ]);
  });

  it('starts every opening from the offered name, and gives a name typed with ".csv" no second one', async () => {
    const { open } = mount();
    open();
    // The form outlives the dialog, so this text would still be there at the next opening if the
    // offered name were not set again.
    type('typed');
    await press('Cancel');
    open();
    expect(field().value).toBe('LoRaWAN_Testing_1');
    type('rounds.csv');
    await press('Confirm');
    expect(await fileSystem.exists(`${fileSystem.DownloadDirectoryPath}/rounds.csv`)).toBe(true);
    expect(await fileSystem.exists(path('rounds.csv'))).toBe(false);
  });

  it('accepts a name with ".." inside', async () => {
    const { open } = mount();
    open();
    type('v1..2');
    await press('Confirm');
    expect(dialog()).toBeNull();
    expect(await fileSystem.exists(path('v1..2'))).toBe(true);
  });

  it('without rows opens no dialog, writes nothing and says there is no data', async () => {
    const { open } = mount([]);
    open();
    await act(() => flushMicrotasks(20));
    expect(dialog()).toBeNull();
    expect(notices()).toEqual(['No data available.']);
    expect(requestStoragePermission).not.toHaveBeenCalled();
    expect(openWithChooser).not.toHaveBeenCalled();
    await act(() => advance(3000));
    expect(notices().some((text) => text?.startsWith('Save successfully'))).toBe(false);
  });

  // Blank names fail the required rule, and the second validator skips them so that only one
  // message applies. The other names fail that validator: two for a separator, the last for being
  // one character over the limit of 100.
  it.each([
    ['', 'Please fill in File Name'],
    ['   ', 'Please fill in File Name'],
    ['../../documents/log', 'Up to 100 characters, without "/", "\\" or control characters'],
    ['..\\log', 'Up to 100 characters, without "/", "\\" or control characters'],
    ['x'.repeat(101), 'Up to 100 characters'],
  ])('keeps the dialog open for the name %j and writes nothing', async (name, message) => {
    // A failed validation is logged as an error, which is silenced here.
    vi.spyOn(Logger, 'error').mockImplementation(() => {});
    const { open } = mount();
    open();
    type(name);
    await press('Confirm');
    expect(dialog()!.textContent).toContain(message);
    expect(openWithChooser).not.toHaveBeenCalled();
  });

  it('replaces a file of the same name only after the user agrees', async () => {
    await fileSystem.writeFile(path('rounds'), 'old');
    const { open } = mount();
    open();
    type('rounds');
    await press('Confirm');
    expect(dialog()!.textContent).toContain('A file of this name is already in the download folder. Replace it?');
    // Cancel in the question leads back to the name dialog instead of closing, and the file keeps
    // its old content.
    await press('Cancel');
    // Back at the name, which the user may change.
    expect(field().value).toBe('rounds');
    expect(await fileSystem.readFile(path('rounds'))).toBe('old');

    // The first Confirm submits the same name and brings the question up again; the second one
    // agrees to it, and only then is the file replaced.
    await press('Confirm');
    await press('Confirm');
    expect(dialog()).toBeNull();
    expect(await fileSystem.readFile(path('rounds'))).toMatch(/^Tx Cnt,Location\n1,/);
  });
});
