import type { RunMarkStore } from './RunMarkStore';

type Marks = Pick<RunMarkStore, 'add' | 'remove'>;

/**
 * The data-rate writes of a signal evaluation. Before a rate other than the one the run started
 * from goes to the module, that one is stored in the mark (awaited); once it has been written
 * back, the mark lets it go.
 */
export function markDataRateWrites<R>(
  marks: Marks,
  initialDataRate: string,
  write: (dataRate: string) => Promise<R>,
): (dataRate: string) => Promise<R> {
  return async (dataRate) => {
    const back = dataRate === initialDataRate;
    if (!back) await marks.add({ dataRate: initialDataRate });
    const result = await write(dataRate);
    if (back) await marks.remove('dataRate');
    return result;
  };
}

/** The start and stop lines of a ping-pong or noise scan: any start (a mode other than 0) is marked before it goes out. */
export function markTestModeStarts<S extends { mode: number }, R>(
  marks: Marks,
  part: 'pingPong' | 'noiseScan',
  write: (setting: S) => Promise<R>,
): (setting: S) => Promise<R> {
  return async (setting) => {
    if (setting.mode !== 0) await marks.add({ [part]: true });
    return write(setting);
  };
}

/** The reload that gives the module back after a ping-pong or noise scan: once it went through, the mark lets the run go. */
export function clearAfterReload<R>(
  marks: Marks,
  part: 'pingPong' | 'noiseScan',
  reload: () => Promise<R>,
): () => Promise<R> {
  return async () => {
    const result = await reload();
    await marks.remove(part);
    return result;
  };
}
