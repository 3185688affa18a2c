/*
 * Checks the download steps without any interface, using an in-memory file system and recorded
 * callbacks. The rig gathers the notices and the chooser call in one event list, so a test can
 * assert their order as well as their presence. Clock and pause are replaced too, which makes file
 * names predictable and the runs immediate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem } from '../../platform/file-system/memory';
import { downloadLog, WRITE_PERMISSION_NOT_GRANTED, type LogDownloadDeps } from './logDownload';

const LOG = '/documents/log.txt';
const NOW = 1766768000123;

/**
 * Builds a fresh set of dependencies. Overrides are spread last and replace the defaults whole: a
 * test that passes its own openWithChooser no longer gets an "open" event recorded.
 */
function rig(overrides: Partial<LogDownloadDeps> = {}) {
  const files = createMemoryFileSystem();
  const events: string[] = [];
  const deps: LogDownloadDeps = {
    files,
    logPath: LOG,
    requestPermission: vi.fn(async () => true),
    openWithChooser: vi.fn(async (path: string) => void events.push(`open ${path}`)),
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('hidden'),
    // The clock stands still, so a second download starts from the same millisecond and meets the
    // first copy's name.
    now: () => NOW,
    wait: async () => undefined,
    ...overrides,
  };
  return { files, events, deps };
}

describe('downloadLog', () => {
  let r: ReturnType<typeof rig>;
  beforeEach(() => {
    r = rig();
  });

  it('copies the whole log file, not only the listed lines, and offers the copy', async () => {
    await r.files.writeFile(LOG, 'line 1\nline 2\nline 3\n', 'utf8');
    const outcome = await downloadLog(r.deps, true);
    const path = `/downloads/log_${NOW}.txt`;
    expect(outcome).toEqual({ kind: 'saved', path });
    expect(await r.files.readFile(path, 'utf8')).toBe('line 1\nline 2\nline 3\n');
    // The loading notice must be gone before the chooser opens, hence "hidden" ahead of "open".
    expect(r.events).toEqual(['loading', 'hidden', `open ${path}`]);
    expect(r.deps.requestPermission).toHaveBeenCalledWith('write');
    expect(r.deps.requestPermission).toHaveBeenCalledWith('read');
  });

  it('does nothing for an empty list, even with a log file there', async () => {
    await r.files.writeFile(LOG, 'old\n', 'utf8');
    // The flag alone decides: the log file exists here, yet neither a permission is asked nor a
    // notice shown.
    expect(await downloadLog(r.deps, false)).toEqual({ kind: 'nothing' });
    expect(r.events).toEqual([]);
    expect(r.deps.requestPermission).not.toHaveBeenCalled();
  });

  // Each grant function refuses exactly one kind of access. Both cases expect the same message,
  // because a refusal of either kind raises the write permission error.
  it.each([
    ['write refused', (access: string) => access !== 'write'],
    ['read refused', (access: string) => access !== 'read'],
  ])('%s: a failure without loading notice or file', async (_name, grant) => {
    r = rig({ requestPermission: async (access) => grant(access) });
    await r.files.writeFile(LOG, 'line\n', 'utf8');
    const outcome = await downloadLog(r.deps, true);
    expect(outcome.kind).toBe('failed');
    // The comparison narrows the outcome type so that error can be read; for another kind the
    // expression would be false and the assertion would fail.
    expect(outcome.kind === 'failed' && (outcome.error as Error).message).toBe(WRITE_PERMISSION_NOT_GRANTED);
    expect(r.events).toEqual([]);
    expect(await r.files.exists(`/downloads/log_${NOW}.txt`)).toBe(false);
  });

  it('a missing log file fails and the loading notice goes', async () => {
    const outcome = await downloadLog(r.deps, true);
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && (outcome.error as Error).message).toMatch(/^ENOENT/);
    // The copy fails after the notice is shown, so this proves that hiding also runs on the error
    // path.
    expect(r.events).toEqual(['loading', 'hidden']);
  });

  it('keeps the copy when no app can open it', async () => {
    // A chooser that rejects must not turn a finished copy into a failure.
    r = rig({ openWithChooser: async () => Promise.reject(new Error('No app associated with this mime type')) });
    await r.files.writeFile(LOG, 'line\n', 'utf8');
    expect(await downloadLog(r.deps, true)).toEqual({ kind: 'saved', path: `/downloads/log_${NOW}.txt` });
  });

  it('two downloads in the same millisecond make two files', async () => {
    await r.files.writeFile(LOG, 'first\n', 'utf8');
    const one = await downloadLog(r.deps, true);
    await r.files.appendFile(LOG, 'second\n', 'utf8');
    const two = await downloadLog(r.deps, true);
    expect(one).toEqual({ kind: 'saved', path: `/downloads/log_${NOW}.txt` });
    // The name for NOW, 1766768000123, is taken by the first copy, so the search moves one
    // millisecond on and uses 1766768000124. The first file keeps its single line.
    expect(two).toEqual({ kind: 'saved', path: `/downloads/log_${NOW + 1}.txt` });
    expect(await r.files.readFile(`/downloads/log_${NOW}.txt`, 'utf8')).toBe('first\n');
  });
});
