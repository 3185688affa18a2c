/*
 * Times the reply parsers and number readers on inputs of about 32 KiB, built so that a pattern
 * which backtracks or rescans shows up as a slow run. Most benches call a parser directly; one
 * sends a reply through a fake port, SerialPortManager, Sender and ScanNoiseCommand, so
 * reassembling the chunks is timed too. The inputs, the sender and the opened link are built once
 * at module level and shared by the runs. Whether a parser accepts or refuses the text is not
 * checked here.
 */
import { describe } from 'vitest';
import { benchWithGoal } from '../../../test/benchGoal';
import { hzToMhz, mhzToHz } from '../../constants/frequency';
import { hexUtils } from '../../utils/hexUtils';
import type { SerialPort, SerialPortFacility } from '../../platform/serial-port';
import { Sender } from '../Sender';
import { SerialPortManager } from '../SerialPortManager';
import { ScanNoiseCommand } from './ScanNoiseCommand';
import { convertFromATResponse } from './channelMask';
import { convertFromFrequencyResponse } from './frequencyList';
import { parseResponse } from './pingPong';
import { parseScanNoiseResponse } from './scanNoise';
import { readNumber } from './values';

// Every reply parser on 32 KiB of hostile input: runs that make a backtracking pattern or a
// repeated search go quadratic (digits without an end, blanks between two words, unclosed groups).

const SIZE = 32 * 1024;
const GOAL_MS = 10;

const digits = '1'.repeat(SIZE);
const blanks = ' '.repeat(SIZE);
/**
 * 16384 values with a comma after the last one, so split on its own this ends in an empty part;
 * the callers that want a well-formed list append a final "1".
 */
const commas = '1,'.repeat(SIZE / 2);
/**
 * Returns a function instead of parsing at once, so the work runs inside the benchmark and not
 * while the benches are being registered.
 */
const attempt = (parse: () => unknown) => () => {
  try {
    parse();
  } catch {
    // A refusal is a fine answer to garbage; only the time counts here.
  }
};

const sender = new Sender({ send: async () => '' });
/** A whole reply through the link's last steps: hex back to text, then the trimming. */
const throughLink = (reply: string) => {
  // Encoded once, outside the returned function, so the timed part is only the decoding from hex
  // and the trimming.
  const hex = hexUtils.stringToHexBytes(`${reply}\r\n`);
  return () => sender.format(hexUtils.hexBytesToString(hex));
};

/** A port that answers every line at once with `reply`, in chunks of 256 bytes as the device reads. */
function answeringPort(reply: string): SerialPortFacility {
  // One byte per character, which holds because the replies are plain ASCII; a code above 255
  // would be cut to its low eight bits.
  const bytes = Uint8Array.from(`${reply}\r\n`, (c) => c.charCodeAt(0));
  let listener: (chunk: Uint8Array) => void = () => {};
  const port: SerialPort = {
    onReceived: (callback) => {
      listener = callback;
      return { remove: () => {} };
    },
    write: async () => {
      // The chunks arrive after write has handed back its promise, not inside the call. A listener
      // must be registered by then, or the empty default swallows the reply.
      queueMicrotask(() => {
        // subarray clamps its end, so the last chunk may be shorter than 256 bytes, and it shares
        // the buffer instead of copying.
        for (let at = 0; at < bytes.length; at += 256) listener(bytes.subarray(at, at + 256));
      });
      return true;
    },
    close: async () => {},
  };
  return { open: async () => port };
}

const scanLink = new SerialPortManager({
  facility: answeringPort(`+SCANNOISE:{${commas}1},{${digits}x},${digits},2,3`),
});
// Opened before the benches are registered, so connecting is not part of the timing. The path is
// ignored by the fake facility.
await scanLink.open('/dev/bench');
const scanCommand = new ScanNoiseCommand(new Sender(scanLink));

describe('a 64 KiB reply (two 32 KiB groups) through the serial link, Sender and its command', () => {
  // Each run writes again and gets the whole reply again; the catch lets a refused reply count as
  // a finished run.
  benchWithGoal('noise-scan reading', GOAL_MS * 2, () => scanCommand.get().catch(() => undefined));
});

describe('reply parsers on 32 KiB of hostile input', () => {
  // The closing "x" makes the text fail only after the last digit, the point where a backtracking
  // pattern would start retrying shorter runs.
  benchWithGoal('number reading: digits without an end', GOAL_MS, () => readNumber(`${digits}x`));
  benchWithGoal('number reading: digits, a point, digits without an end', GOAL_MS, () =>
    readNumber(`${digits}.${digits}e`),
  );
  benchWithGoal('number reading: blanks around nothing', GOAL_MS, () => readNumber(`${blanks}x${blanks}`));
  benchWithGoal('trimming: blanks between two words', GOAL_MS, () => sender.format(`a${blanks}b`));
  benchWithGoal('trimming through the link: "+X:" then blanks and a word', GOAL_MS, throughLink(`+X:${blanks}b`));
  benchWithGoal(
    'noise scan: groups of numbers without an end',
    GOAL_MS,
    attempt(() => parseScanNoiseResponse(`{${digits}x},{${digits}x},1,2,3`)),
  );
  benchWithGoal(
    'noise scan: many values',
    GOAL_MS,
    attempt(() => parseScanNoiseResponse(`{${commas}1},{${commas}1},1,2,3`)),
  );
  benchWithGoal(
    'noise scan: braces and commas only',
    GOAL_MS,
    attempt(() => parseScanNoiseResponse('},'.repeat(SIZE / 2))),
  );
  benchWithGoal(
    'ping-pong: a group that never closes',
    GOAL_MS,
    attempt(() => parseResponse(`3,{${commas}`)),
  );
  benchWithGoal(
    'ping-pong: six values of digits without an end',
    GOAL_MS,
    attempt(() => parseResponse(`3,{${digits},1,1,1,1,1},{1,1,1,1,1,${digits}x}`)),
  );
  // The first part already has more than 24 digits, so it is refused before any BigInt is made and
  // the second part is never reached.
  benchWithGoal(
    'frequency list: huge numbers',
    GOAL_MS,
    attempt(() => convertFromFrequencyResponse(`${digits},${digits}`)),
  );
  // Each "1" converts to "0.0"; the empty part after the last comma is what finally throws, so the
  // whole list is walked first.
  benchWithGoal(
    'frequency list: many parts',
    GOAL_MS,
    attempt(() => convertFromFrequencyResponse(commas)),
  );
  benchWithGoal(
    'channel mask: a huge mask',
    GOAL_MS,
    attempt(() => convertFromATResponse('f'.repeat(SIZE))),
  );
  benchWithGoal('MHz reading: digits without an end', GOAL_MS, () => mhzToHz(`${digits}x`));
  benchWithGoal('MHz reading: blanks, digits, blanks, a word', GOAL_MS, () => mhzToHz(`${blanks}${digits}${blanks}x`));
  benchWithGoal('MHz reading: a long fraction', GOAL_MS, () => mhzToHz(`1.${digits}`));
  benchWithGoal('Hz to MHz: blanks around digits', GOAL_MS, () => hzToMhz(`${blanks}${digits}${blanks}`));
});
