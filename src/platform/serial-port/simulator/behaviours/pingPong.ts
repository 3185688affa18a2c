import type { Behaviour, BehaviourReply, ModuleContext, TimerId } from '../types';

// The ping-pong exchange with a scripted second tester. "AT+PINGPONG=1,<kitId>,<role>,
// <dataRate>,<txPower>,<upFreq>[,<lon>,<lat>][,<interval>]" starts pairing, "AT+PINGPONG=0"
// stops, "AT+PINGPONG?" answers "+PINGPONG:<state>,{<master figures>},{<slave figures>}"
// with six figures a side: packets sent, packets that arrived, RSSI, SNR, longitude,
// latitude (degrees times 1000000).

/**
 * The start line of an exchange under way (what follows the mode), kept among the registers: a
 * module whose app went away (a reload, a killed app) keeps running the exchange, and the next
 * page's module takes it up again when it is switched on. A stop, a reload or a power-off ends it.
 */
export const PING_PONG_RUN_REGISTER = 'PINGPONG.RUN';

/** Module states: 0 idle, 1 pairing timed out, 2 looking for the peer, 3 paired. */
export const PING_PONG_STATE = { idle: 0, timedOut: 1, pairing: 2, paired: 3 } as const;

/**
 * How the peer behaves: "present" pairs after `pairDelayMs`; "absent" never answers, so
 * the module times out after `pairTimeoutMs`; "lost" pairs, then stops answering after
 * `lostAfter` exchanges (sent counts keep rising, arrived counts stall).
 */
export type PingPongPeer = 'present' | 'absent' | 'lost';

export type PingPongOptions = {
  /** false: every PINGPONG form answers "ERROR" (firmware without ping-pong). */
  supported?: boolean;
  peer?: PingPongPeer;
  pairDelayMs?: number;
  pairTimeoutMs?: number;
  lostAfter?: number;
  /** Chance that one packet of an exchange is lost, each way. */
  lossRate?: number;
  /** Mean RSSI (dBm) and SNR (dB) of the link. */
  rssi?: number;
  snr?: number;
};

const KIT_ID = /^[A-Za-z0-9]{6}$/;
const WHOLE = /^\d+$/;
const NUMBER = /^-?\d+(?:\.\d+)?$/;
/** The peer stands a little north-east of the tester (degrees times 1000000). */
const PEER_OFFSET = { lon: 1200, lat: 800 };

type Side = { sent: number; ok: number; rssi: number; snr: number; lon: string; lat: string };
type Run = { role: number; state: number; exchanges: number; master: Side; slave: Side };

type StartLine = { role: number; lon: string; lat: string; intervalS: number };

function readStart(params: readonly string[]): StartLine | null {
  if (params.length < 5 || params.length > 8) return null;
  const [kitId, role, dataRate, txPower, upFreq, ...rest] = params;
  if (!KIT_ID.test(kitId) || (role !== '0' && role !== '1')) return null;
  if (!WHOLE.test(dataRate) || Number(dataRate) > 7 || !WHOLE.test(txPower) || Number(txPower) > 14) return null;
  if (!WHOLE.test(upFreq) || Number(upFreq) < 150_000_000 || Number(upFreq) > 960_000_000) return null;
  // Behind the frequency: nothing, the interval, the position, or the position and the interval.
  const position = rest.length >= 2 ? rest.slice(0, 2) : null;
  const interval = rest.length === 1 ? rest[0] : rest.length === 3 ? rest[2] : '10';
  if (position && !position.every((p) => NUMBER.test(p))) return null;
  if (!WHOLE.test(interval) || Number(interval) < 1 || Number(interval) > 255) return null;
  return { role: Number(role), lon: position?.[0] ?? '0', lat: position?.[1] ?? '0', intervalS: Number(interval) };
}

/** A setting of whole milliseconds, or nothing. */
function wholeMs(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE.test(text) ? Number(text) : undefined;
}

function offset(value: string, by: number): string {
  return String(Math.round(Number(value)) + by);
}

/**
 * `sim.pingPong=unsupported`, `sim.pingPongPeer=<peer>`, `sim.pingPongPairDelayMs=<ms>` and
 * `sim.pingPongTimeoutMs=<ms>` in the scenario set the options.
 */
export function createPingPongBehaviour(options: PingPongOptions = {}): Behaviour {
  let pairDelayMs = options.pairDelayMs ?? 4000;
  let pairTimeoutMs = options.pairTimeoutMs ?? 90_000;
  const lostAfter = options.lostAfter ?? 3;
  const lossRate = options.lossRate ?? 0.1;
  const meanRssi = options.rssi ?? -85;
  const meanSnr = options.snr ?? 6;
  let supported = options.supported ?? true;
  let peer: PingPongPeer = options.peer ?? 'present';
  let run: Run | null = null;
  let timer: TimerId | null = null;
  /** An exchange the module was running before this page, taken up at the next power-on. */
  let resume: { params: string; line: StartLine } | null = null;

  function halt(context: ModuleContext): void {
    if (timer !== null) context.clock.clearTimeout(timer);
    timer = null;
    context.registers.delete(PING_PONG_RUN_REGISTER);
  }

  function later(context: ModuleContext, ms: number, step: () => void): void {
    timer = context.clock.setTimeout(() => {
      timer = null;
      step();
    }, ms);
  }

  function exchange(context: ModuleContext, intervalMs: number): void {
    if (!run) return;
    run.exchanges += 1;
    const answering = peer !== 'lost' || run.exchanges <= lostAfter;
    const { random } = context;
    const up = answering && !random.chance(lossRate);
    run.master.sent += 1;
    if (up) run.master.ok += 1;
    if (up) {
      // The peer answers only what reached it.
      run.slave.sent += 1;
      if (!random.chance(lossRate)) {
        run.slave.ok += 1;
        run.master.rssi = meanRssi + random.int(-4, 4);
        run.master.snr = (Math.round(meanSnr * 10) + random.int(-20, 20)) / 10;
      }
      run.slave.rssi = meanRssi + random.int(-4, 4);
      run.slave.snr = (Math.round(meanSnr * 10) + random.int(-20, 20)) / 10;
    }
    later(context, intervalMs, () => exchange(context, intervalMs));
  }

  function start(line: StartLine, context: ModuleContext): void {
    halt(context);
    const own: Side = { sent: 0, ok: 0, rssi: 0, snr: 0, lon: line.lon, lat: line.lat };
    const other: Side = {
      ...own,
      lon: offset(line.lon, PEER_OFFSET.lon),
      lat: offset(line.lat, PEER_OFFSET.lat),
    };
    const master = line.role === 1 ? own : other;
    const slave = line.role === 1 ? other : own;
    run = { role: line.role, state: PING_PONG_STATE.pairing, exchanges: 0, master, slave };
    if (peer === 'absent') {
      later(context, pairTimeoutMs, () => {
        if (run) run.state = PING_PONG_STATE.timedOut;
      });
      return;
    }
    later(context, pairDelayMs, () => {
      if (!run) return;
      run.state = PING_PONG_STATE.paired;
      exchange(context, line.intervalS * 1000);
    });
  }

  function report(): string {
    if (!run) return '+PINGPONG:0,{0,0,0,0,0,0},{0,0,0,0,0,0}';
    const side = (s: Side) => [s.sent, s.ok, s.rssi, s.snr, s.lon, s.lat].join(',');
    return `+PINGPONG:${run.state},{${side(run.master)}},{${side(run.slave)}}`;
  }

  return {
    name: 'pingPong',
    init(context) {
      const { params } = context.scenario;
      if (params.pingPong === 'unsupported') supported = false;
      if (params.pingPongPeer === 'absent' || params.pingPongPeer === 'lost' || params.pingPongPeer === 'present') {
        peer = params.pingPongPeer;
      }
      pairDelayMs = wholeMs(params.pingPongPairDelayMs) ?? pairDelayMs;
      pairTimeoutMs = wholeMs(params.pingPongTimeoutMs) ?? pairTimeoutMs;
      const stored = context.registers.get(PING_PONG_RUN_REGISTER);
      const line = stored === undefined ? null : readStart(stored.split(','));
      resume = stored !== undefined && line ? { params: stored, line } : null;
      if (!resume) context.registers.delete(PING_PONG_RUN_REGISTER);
    },
    powerOn(context) {
      if (!resume) return;
      const { params, line } = resume;
      resume = null;
      start(line, context);
      context.registers.set(PING_PONG_RUN_REGISTER, params);
    },
    powerOff(context) {
      run = null;
      timer = null;
      resume = null;
      context.registers.delete(PING_PONG_RUN_REGISTER);
    },
    handle(request, context): BehaviourReply {
      if (request.name === 'RELOAD') {
        halt(context); // a reload ends the exchange; the link answers the line
        if (run) run.state = PING_PONG_STATE.idle;
        return undefined;
      }
      if (request.name !== 'PINGPONG') return undefined;
      if (!supported) return 'ERROR';
      if (request.kind === 'query') return report();
      if (request.kind !== 'set') return 'ERROR';
      const [mode, ...params] = request.value.split(',');
      if (mode === '0' && params.length === 0) {
        halt(context);
        if (run) run.state = PING_PONG_STATE.idle;
        return 'OK';
      }
      const line = mode === '1' ? readStart(params) : null;
      if (!line) return 'ERROR';
      start(line, context);
      context.registers.set(PING_PONG_RUN_REGISTER, params.join(','));
      return 'OK';
    },
  };
}
