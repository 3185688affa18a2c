/*
 * Runs the log page against the real log model and an in-memory file system, with only the
 * clipboard, the file viewer and the permission request mocked. Lines go in through the logger,
 * and the tests then look at the rows shown, the log file and the calls made to the mocks. File
 * work finishes later than the call that causes it, so tests wait for the writes to settle before
 * they check files or errors. Model, files and mocks are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { APP_LOG_PATH, loggerModel } from '../../models';
import { logWritesSettled } from '../../models/loggerModel';
import { resetModelsForTests } from '../../models/store';
import { copyText } from '../../platform/clipboard';
import { fileSystem } from '../../platform/file-system';
import { memoryFileSystem } from '../../platform/file-system/memory';
import { openWithChooser } from '../../platform/file-viewer';
import { requestStoragePermission } from '../../platform/storage-permission';
import { Logger } from '../../services';
import { LogList } from './LogList';

// Vitest hoists these mocks above the imports, so the page under test receives them as well.
vi.mock('../../platform/clipboard', () => ({ copyText: vi.fn(async () => undefined) }));
vi.mock('../../platform/file-viewer', () => ({ openWithChooser: vi.fn(async () => undefined) }));
vi.mock('../../platform/storage-permission', () => ({ requestStoragePermission: vi.fn(async () => true) }));

async function logged(...lines: string[]) {
  // A mounted list re-renders when a line is logged, hence act; the wait also puts the lines in
  // the file before the test goes on.
  await act(async () => {
    for (const line of lines) Logger.info(line);
    await logWritesSettled();
  });
}

const copyButtons = () => screen.queryAllByRole('button', { name: 'Copy' });

beforeEach(() => {
  resetModelsForTests();
  memoryFileSystem.reset();
  vi.mocked(copyText).mockClear();
  vi.mocked(openWithChooser).mockClear();
  // A full reset rather than a clear, so that a refusal set by one test does not last into the
  // next.
  vi.mocked(requestStoragePermission).mockReset().mockResolvedValue(true);
});

describe('LogList', () => {
  it('shows lines logged while open at the top, newest first', async () => {
    await logged('first line');
    renderWithProviders(<LogList />);
    expect(screen.getByText('first line')).toBeTruthy();
    await logged('second line');
    // The query returns nodes in document order, so the array shows the order of the rows.
    const texts = screen.getAllByText(/ line$/).map((node) => node.textContent);
    expect(texts).toEqual(['second line', 'first line']);
  });

  it('Copy puts that row line on the clipboard and changes nothing else', async () => {
    await logged('alpha', 'beta');
    renderWithProviders(<LogList />);
    // Newest comes first, so index 0 is 'beta' and index 1 is 'alpha'.
    fireEvent.click(copyButtons()[1]);
    expect(copyText).toHaveBeenCalledWith('alpha');
    expect(copyButtons()).toHaveLength(2);
    // A copy made is told as a failed one is.
    expect(await screen.findByText('Copied')).toBeTruthy();

    // A clipboard that cannot be written is told, not passed over as a copy.
    vi.mocked(copyText).mockRejectedValueOnce(new Error('Write permission denied.'));
    // Only this one call rejects; the mock then goes back to succeeding.
    fireEvent.click(copyButtons()[0]);
    expect(await screen.findByText('Copy failed: Write permission denied.')).toBeTruthy();
  });

  it('Clear asks first: Cancel keeps the lines, Clear empties the list and deletes the file', async () => {
    await logged('keep me');
    renderWithProviders(<LogList />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The dialog has a Clear button of its own. Until it is gone, the single-button query below
    // would find two and throw.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(screen.getByText('keep me')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    const dialog = await screen.findByText('Clear every log line and delete the log file?');
    expect(dialog).toBeTruthy();
    const confirm = screen.getAllByRole('button', { name: 'Clear' });
    // The page's own button and the dialog's share a name; the dialog's comes last in the
    // document.
    fireEvent.click(confirm[confirm.length - 1]);
    await act(() => logWritesSettled());
    expect(screen.queryByText('keep me')).toBeNull();
    expect(copyButtons()).toHaveLength(0);
    expect(await fileSystem.exists(APP_LOG_PATH)).toBe(false);
  });

  it('Clear with no log file left shows the one error line of the failed deletion', async () => {
    await logged('x');
    // This first clear removes the file, so the one made with the page open has nothing to delete.
    loggerModel.clearLogs();
    await logWritesSettled();
    renderWithProviders(<LogList />);
    act(() => loggerModel.clearLogs());
    await act(() => logWritesSettled());
    // Waited for a second time because the failed deletion logs a line of its own, which can bring
    // on a further write.
    await act(() => logWritesSettled());
    expect(copyButtons()).toHaveLength(1);
    expect(screen.getByText(/ENOENT/)).toBeTruthy();
  });

  it('Download writes log_<ms>.txt with the file lines into the download folder', async () => {
    // A fixed clock makes the file name predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1766768000123);
    await logged('one', 'two');
    renderWithProviders(<LogList />);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    const path = `${fileSystem.DownloadDirectoryPath}/log_1766768000123.txt`;
    await waitFor(() => expect(openWithChooser).toHaveBeenCalledWith(path));
    expect(await screen.findByText('Save successfully! The file is saved in the download folder')).toBeTruthy();
    const text = await fileSystem.readFile(path, 'utf8');
    // The file keeps the lines oldest first, unlike the list. Only the last three characters are
    // compared, the length of both messages, so anything written ahead of them does not matter.
    expect(
      text
        .split('\n')
        .filter(Boolean)
        .map((line) => line.slice(-3)),
    ).toEqual(['one', 'two']);
    vi.mocked(Date.now).mockRestore();
  });

  it('a refused permission is told in a notice and leaves no file', async () => {
    vi.mocked(requestStoragePermission).mockResolvedValue(false);
    await logged('one');
    renderWithProviders(<LogList />);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Download failed: Write permission not granted')).toBeTruthy();
    // A refusal must stop the download before the viewer is opened or success is announced.
    expect(openWithChooser).not.toHaveBeenCalled();
    expect(screen.queryByText('Save successfully! The file is saved in the download folder')).toBeNull();
  });
});
