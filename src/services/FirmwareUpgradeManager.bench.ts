import { afterAll, bench, describe, vi } from 'vitest';
import { LINE_RATE_BYTES_PER_SECOND } from '../platform/serial-port/simulator';
import { upgradeModuleFirmware } from './firmware/moduleFirmware';
import { createUpgradeRig, testFirmwareFile } from './firmware/testRig';
import { END_DRAIN_QUIET_MS, TRANSFER_INTERVAL } from './FirmwareUpgradeManager';

// A 100 kB image against the simulated module paced at 115200 baud, on a virtual clock that
// counts the line time of every byte. The protocol's floor: one TRANSFER_INTERVAL per image
// frame, the quiet line before the end frame, plus the line time of all bytes written and
// answered. Anything above it is our own.
// The virtual clock cannot see CPU work per frame or timers that fire late: a second run on
// real timers (a 20 kB image, about 10 s) reports its ratio to the same floor.

const IMAGE_SIZE = 100 * 1024;
const REAL_IMAGE_SIZE = 20 * 1024;
const STATUS_ANSWER_BYTES = 6;
const ALLOWED_OVERHEAD = 0.02;
/** Real timers fire a little late on every frame (under 1 % here); 5 ms of work per frame is 4 %. */
const ALLOWED_REAL_OVERHEAD = 0.03;

const file = await testFirmwareFile(IMAGE_SIZE);
const realFile = await testFirmwareFile(REAL_IMAGE_SIZE);
const figures: string[] = [];
const lineTime = (bytes: number) => (bytes * 1000) / LINE_RATE_BYTES_PER_SECOND;
const answeredBytes = 'OK\r\n'.length + 3 * STATUS_ANSWER_BYTES;

/** Image frames written and bytes written by one upgrade rig. */
function written(writes: { hex: string }[]) {
  const imageFrames = writes.filter((write) => write.hex.startsWith('7e03')).length - 2;
  const writtenBytes = writes.reduce((sum, write) => sum + write.hex.length / 2, 0);
  const floor = imageFrames * TRANSFER_INTERVAL + END_DRAIN_QUIET_MS + lineTime(writtenBytes + answeredBytes);
  return { imageFrames, writtenBytes, floor };
}

async function upgradeOnRealTimers() {
  const rig = await createUpgradeRig({ knobs: { pacing: true } });
  const started = performance.now();
  await upgradeModuleFirmware(rig.host, rig.upgrader, realFile);
  const total = performance.now() - started;
  return { total, ...written(rig.writes) };
}

/** One real turn of the event loop: lets the Web Crypto work of the deciphering finish. */
const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function upgradeOnVirtualClock() {
  // Only timers and the clock are virtual; real work (deciphering) takes no virtual time.
  vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  try {
    const rig = await createUpgradeRig({ knobs: { pacing: true } });
    let finished: number | null = null;
    let failure: unknown = null;
    const started = Date.now();
    upgradeModuleFirmware(rig.host, rig.upgrader, file).then(
      () => (finished = Date.now()),
      (error: unknown) => (failure = error),
    );
    while (finished === null && failure === null) {
      if (vi.getTimerCount() === 0) await realTurn();
      else await vi.advanceTimersToNextTimerAsync();
    }
    if (failure !== null) throw failure;
    const total = (finished ?? 0) - started;
    const { imageFrames, writtenBytes, floor } = written(rig.writes);
    // The fake clock counts whole milliseconds: each write's and answer's line time rounds down.
    const answers = ['OK\r\n'.length, STATUS_ANSWER_BYTES, STATUS_ANSWER_BYTES, STATUS_ANSWER_BYTES];
    const wholeMsFloor =
      imageFrames * TRANSFER_INTERVAL +
      END_DRAIN_QUIET_MS +
      [...rig.writes.map((write) => write.hex.length / 2), ...answers].reduce(
        (sum, bytes) => sum + Math.floor(lineTime(bytes)),
        0,
      );
    return { total, floor, wholeMsFloor, imageFrames, writtenBytes };
  } finally {
    vi.useRealTimers();
  }
}

describe('firmware upgrade of a 100 kB image at 115200 baud', () => {
  bench(
    'whole upgrade on the virtual clock',
    async () => {
      const { total, floor, wholeMsFloor, imageFrames, writtenBytes } = await upgradeOnVirtualClock();
      const overhead = total / Math.min(floor, wholeMsFloor) - 1;
      const figure =
        `${imageFrames} image frames, ${writtenBytes} bytes written: ${(total / 1000).toFixed(3)} s virtual; ` +
        `floor ${(floor / 1000).toFixed(3)} s exact, ${(wholeMsFloor / 1000).toFixed(3)} s in whole ms ` +
        `(${((total / wholeMsFloor - 1) * 100).toFixed(3)} % over the latter)`;
      if (figures.at(-1) !== figure) figures.push(figure);
      if (overhead > ALLOWED_OVERHEAD) throw new Error(`upgrade ${(overhead * 100).toFixed(2)} % above its floor`);
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );
});

describe('firmware upgrade of a 20 kB image at 115200 baud', () => {
  bench(
    'whole upgrade on real timers',
    async () => {
      const { total, floor, imageFrames } = await upgradeOnRealTimers();
      const ratio = total / floor;
      figures.push(
        `${imageFrames} image frames on real timers: ${(total / 1000).toFixed(3)} s; ` +
          `floor ${(floor / 1000).toFixed(3)} s; ratio ${ratio.toFixed(3)} (virtual run above: same floor)`,
      );
      if (ratio - 1 > ALLOWED_REAL_OVERHEAD) {
        throw new Error(`upgrade on real timers ${((ratio - 1) * 100).toFixed(2)} % above its floor`);
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});

afterAll(() => {
  for (const figure of figures) console.log(figure);
});
