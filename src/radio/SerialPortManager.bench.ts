import { bench, describe } from 'vitest';
import { benchWithGoal } from '../../test/benchGoal';
import { createRandom } from '../platform/serial-port/simulator/clock';
import { bytesToHex } from '../utils/hexUtils';
import { ReplyFramer, SerialPortManager } from './SerialPortManager';

const MEGABYTE = 1 << 20;
/** Garbage is cut as fast as replies: 1 MB of it well under the time its line takes (91 s). */
const GARBAGE_GOAL_MS = 20;

/** 1 MB of reply lines (10 to 100 bytes) with an upgrade answer span now and then. */
function replyStream(seed: number): Uint8Array {
  const random = createRandom(seed);
  const stream = new Uint8Array(MEGABYTE);
  let at = 0;
  // The last line or span may run past the end. A typed array ignores such writes, so the stream
  // just ends torn.
  while (at < MEGABYTE) {
    if (random.chance(0.02)) {
      for (const byte of [0x7e, 0x03, 0x06, 0x00, random.int(0, 1), 0x7e]) stream[at++] = byte;
      continue;
    }
    const length = random.int(10, 100);
    // Stops at 0x7D, one below the flag, so text never opens a span by accident.
    for (let i = 0; i < length; i += 1) stream[at++] = random.int(0x20, 0x7d);
    stream[at++] = 0x0d;
    stream[at++] = 0x0a;
  }
  return stream.subarray(0, MEGABYTE);
}

function chunked(stream: Uint8Array, seed: number, maxChunk: number): Uint8Array[] {
  const random = createRandom(seed);
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < stream.length;) {
    const size = random.int(1, maxChunk);
    // A view and not a copy; `subarray` clamps at the end, so the last chunk may be shorter than
    // its drawn size.
    chunks.push(stream.subarray(at, at + size));
    at += size;
  }
  return chunks;
}

const stream = replyStream(1);
const chunksUpTo512 = chunked(stream, 2, 512);
const chunksUpTo16 = chunked(stream, 3, 16);
const endless = stream.map((b) => (b === 0x0d || b === 0x7e ? 0x41 : b));
const endlessChunks = chunked(endless, 4, 512);
// Garbage the link must cut through in linear time: bare CRs, runs of flags, and random bytes
// in which CR, LF and 0x7E come often but rarely as whole lines or spans.
const bareCrChunks = chunked(new Uint8Array(MEGABYTE).fill(0x0d), 5, 512);
const flagChunks = chunked(new Uint8Array(MEGABYTE).fill(0x7e), 6, 512);
// CR, byte, LF triples with CR runs: no line end anywhere, so a search that went back would show.
const crByteLfChunks = chunked(
  Uint8Array.from({ length: MEGABYTE }, (_, i) => [0x0d, 0x41, 0x0a, 0x0d][i % 4]),
  10,
  512,
);
const noiseRandom = createRandom(8);
const noiseChunks = chunked(
  Uint8Array.from({ length: MEGABYTE }, () => [0x0d, 0x0a, 0x7e, noiseRandom.int(0, 255)][noiseRandom.int(0, 3)]),
  9,
  512,
);

describe('cutting 1 MB of received bytes', () => {
  bench('framer, chunks of 1 to 512 bytes', () => {
    const framer = new ReplyFramer(() => {});
    for (const chunk of chunksUpTo512) framer.push(chunk);
  });

  bench('framer, chunks of 1 to 16 bytes', () => {
    const framer = new ReplyFramer(() => {});
    for (const chunk of chunksUpTo16) framer.push(chunk);
  });

  bench('framer with every reply turned into hex, chunks of 1 to 512 bytes', () => {
    let digits = 0;
    // Summing the digits uses the converted text, and the check below proves that replies were cut
    // at all.
    const framer = new ReplyFramer((reply) => (digits += bytesToHex(reply).length));
    for (const chunk of chunksUpTo512) framer.push(chunk);
    if (digits === 0) throw new Error('nothing cut');
  });

  bench('manager receive callback, no command waiting, chunks of 1 to 512 bytes', () => {
    // No port is needed, as the chunks go straight to the callback. A new manager for each run
    // starts with an empty buffer.
    const manager = new SerialPortManager();
    for (const chunk of chunksUpTo512) manager.onDataReceived(chunk);
  });

  benchWithGoal('manager receive callback, 1 MB of bare CR bytes, no command waiting', GARBAGE_GOAL_MS, () => {
    const manager = new SerialPortManager();
    for (const chunk of bareCrChunks) manager.onDataReceived(chunk);
  });

  benchWithGoal('manager receive callback, 1 MB of frame flags, no command waiting', GARBAGE_GOAL_MS, () => {
    const manager = new SerialPortManager();
    for (const chunk of flagChunks) manager.onDataReceived(chunk);
  });

  benchWithGoal('manager receive callback, 1 MB of CR, byte, LF triples, no command waiting', GARBAGE_GOAL_MS, () => {
    const manager = new SerialPortManager();
    for (const chunk of crByteLfChunks) manager.onDataReceived(chunk);
  });

  benchWithGoal(
    'manager receive callback, 1 MB of noise with CR and LF bytes, no command waiting',
    GARBAGE_GOAL_MS,
    () => {
      const manager = new SerialPortManager();
      for (const chunk of noiseChunks) manager.onDataReceived(chunk);
    },
  );

  bench('framer, one line of 1 MB without an end until the last chunk', () => {
    let cut = 0;
    const framer = new ReplyFramer(() => (cut += 1));
    for (const chunk of endlessChunks) framer.push(chunk);
    // The first line end of the whole stream: everything pushed before must come out as exactly
    // one line.
    framer.push(Uint8Array.of(0x0d, 0x0a));
    if (cut !== 1) throw new Error('expected one line');
  });
});
