/*
 * Checks the simulated radio link: joining after a reload, counting uplinks and downlinks, and the
 * signal model behind them. The link sits in front of a register store and publishes its results
 * there, so cases send AT lines, advance a fake clock and then read registers. A session needs an
 * application key and a reload followed by the join delay, and it must exist before packets can be
 * sent. The last group calls the model and the settings parser directly, without timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerLine } from '../../../../../test/behaviours';
import { SimulatedModule } from '../SimulatedModule';
import type { BehaviourReply } from '../types';
import {
  createLinkBehaviour,
  deliveryChance,
  LINK_SCENARIOS,
  linkBudget,
  LinkScenarioName,
  modulationOf,
  resolveLinkSettings,
  type LinkOptions,
} from './link';
import { createRegistersBehaviour } from './registers';

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

const KEY = '0123456789abcdef0123456789abcdef';

/** A powered module with the link in front of the register store; `at` answers one line. */
function linkModule(options: LinkOptions = {}, params: Record<string, string> = {}, name = 'test') {
  // The order matters: the register store would answer "OK" to a reload or a packet as a fallback,
  // so the link has to see those lines first.
  const link = createLinkBehaviour(options);
  const behaviours = [link, createRegistersBehaviour()];
  // A fixed seed is given to keep random draws the same from run to run.
  const module = new SimulatedModule({ behaviours, seed: 7, scenario: { name, params } });
  module.powerOn();
  const at = (line: string): BehaviourReply => answerLine(behaviours, module.context, line);
  // Reads the store directly, without sending an AT line.
  const register = (name: string) => module.registers.get(name);
  return { module, link, at, register };
}

/**
 * Sets the key before the reload, because the join is tried after the reload and needs it. The
 * wait is fixed at 1000 ms, so a case that passes a longer join delay would get a module that has
 * not joined yet.
 */
async function joined(options: LinkOptions = {}) {
  const setup = linkModule({ joinDelayMs: 1000, ...options });
  setup.at(`AT+APPKEY=${KEY}`);
  setup.at('AT+RELOAD');
  await vi.advanceTimersByTimeAsync(1000);
  return setup;
}

describe('join after a reload', () => {
  it('joins after the delay when the network is there and the keys are set', async () => {
    const { at, register } = linkModule({ joinDelayMs: 6000 });
    expect(at(`AT+APPKEY=${KEY}`)).toBe('OK');
    // A count left from before, so that the 0 read after the join shows a real reset and not just
    // the default.
    at('AT+UPLINKCNT=12');
    expect(at('AT+RELOAD')).toBe('OK');
    expect(at('AT+JOINSTATUS?')).toBe('+JOINSTATUS:0');
    // One millisecond short of the delay the module is still unjoined. The async form also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(5999);
    expect(register('JOINSTATUS')).toBe('0');
    await vi.advanceTimersByTimeAsync(1);
    expect(at('AT+JOINSTATUS?')).toBe('+JOINSTATUS:1');
    expect(register('UPLINKCNT')).toBe('0'); // a new session counts afresh
  });

  it.each<[string, LinkOptions, string | null]>([
    ['no network in reach', { scenario: LinkScenarioName.none }, KEY],
    ['a network that never answers', { join: 'never' }, KEY],
    ['a network that refuses the join', { join: 'reject' }, KEY],
    ['a network that knows another key', { networkAppKey: 'ff'.repeat(16) }, KEY],
    ['an application key never set', {}, null],
  ])('stays unjoined with %s', async (_case, options, key) => {
    const { at, register } = linkModule({ joinDelayMs: 1000, ...options });
    // The last row has no key, and the register keeps its default.
    if (key) at(`AT+APPKEY=${key}`);
    at('AT+RELOAD');
    // Ten minutes against a join delay of one second, so a late or repeated attempt would show up
    // as well.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(register('JOINSTATUS')).toBe('0');
  });

  it('drops the session on a reload or a power cycle, and joins again only after a reload', async () => {
    const { module, at, register } = await joined();
    at('AT+RELOAD');
    expect(register('JOINSTATUS')).toBe('0');
    await vi.advanceTimersByTimeAsync(1000);
    expect(register('JOINSTATUS')).toBe('1');
    // Power returns without a join: the status is 0 at once and still 0 a minute later, since no
    // reload was sent.
    module.powerOff();
    module.powerOn();
    expect(register('JOINSTATUS')).toBe('0');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(register('JOINSTATUS')).toBe('0');
  });
});

describe('uplinks and downlinks', () => {
  it('refuses an uplink before the join and a line without the confirm flag', async () => {
    const { at, register } = linkModule();
    // This "ERROR" has to come from the link; the register store alone would accept the line. The
    // uplink counter must not move either.
    expect(at('AT+SENDPACKET=ff,1')).toBe('ERROR');
    expect(register('UPLINKCNT')).toBe('0');
    const online = await joined();
    expect(online.at('AT+SENDPACKET=ff')).toBe('ERROR');
    expect(online.at('AT+SENDPACKET=,1')).toBe('ERROR');
  });

  it('counts the uplink at once and the downlink after its latency, with its RSSI and SNR', async () => {
    // A probability of 1 removes chance, so the case can test timing alone: nothing at 1499 ms,
    // the downlink at 1500 ms.
    const { at, register } = await joined({ downlinkProbability: 1, downlinkLatencyMs: 1500 });
    expect(at('AT+SENDPACKET=CHECK_KX560,1')).toBe('OK');
    expect(at('AT+UPLINKCNT?')).toBe('+UPLINKCNT:1');
    await vi.advanceTimersByTimeAsync(1499);
    expect(register('DOWNLINKCNT')).toBe('0');
    await vi.advanceTimersByTimeAsync(1);
    expect(at('AT+DOWNLINKCNT?')).toBe('+DOWNLINKCNT:1');
    expect(Number(register('RSSI'))).toBeLessThan(-60);
    expect(Number(register('SNR'))).toBeGreaterThan(5);
  });

  it('brings no downlink for an unconfirmed uplink or with no chance of one', async () => {
    // With certain downlinks configured, the missing one can only be due to the confirm flag of 0.
    // The second packet asks for confirmation but has its chance set to 0 on the running link.
    // Both still count as uplinks.
    const { at, register, link } = await joined({ downlinkProbability: 1 });
    at('AT+SENDPACKET=ff,0');
    link.update({ downlinkProbability: 0 });
    at('AT+SENDPACKET=ff,1');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(register('UPLINKCNT')).toBe('2');
    expect(register('DOWNLINKCNT')).toBe('0');
  });

  it('follows a downlink script, uplink by uplink, then chance again', async () => {
    // A path loss of 200 dB and a probability of 0 leave no natural downlinks, so the counter
    // moves by the script alone: 1, then 1 + 0, then 1 + 0 + 2. The fourth packet finds the script
    // used up and stays at 3.
    const { at, register } = await joined({ downlinkScript: [1, 0, 2], downlinkProbability: 0, pathLossDb: 200 });
    const counts: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      at('AT+SENDPACKET=ff,1');
      await vi.advanceTimersByTimeAsync(10_000);
      counts.push(register('DOWNLINKCNT') ?? '');
    }
    expect(counts).toEqual(['1', '1', '3', '3']);
    // Transmit power minus path loss gives about 16 - 200 = -184, far below the bound even with
    // jitter.
    expect(Number(register('RSSI'))).toBeLessThan(-150); // the scripted downlinks carry the link's own figures
  });

  it('brings the RSSI and SNR set for a data rate, and nothing at a silent rate, whatever the script', async () => {
    const { at, register } = await joined({
      downlinkProbability: 1,
      jitterDb: 0,
      downlinkScript: [1, 1, 1],
      rateSignals: { 3: { rssi: -72, snr: 9 } },
      silentRates: [0],
    });
    // Sends one confirmed packet at the given rate, waits well past the latency and gives the
    // counter with the latest signal figures.
    const downlink = async (dataRate: string) => {
      at(`AT+DATARATE=${dataRate}`);
      at('AT+SENDPACKET=ff,1');
      await vi.advanceTimersByTimeAsync(10_000);
      return [register('DOWNLINKCNT'), register('RSSI'), register('SNR')];
    };
    expect(await downlink('3')).toEqual(['1', '-72', '9']);
    // Rate 5 has no figures of its own, so the budget applies: 16 - 95 = -79, exact because jitter
    // is off, and an SNR at its cap of 10.
    expect(await downlink('5')).toEqual(['2', '-79', '10']); // the link budget's own figures
    // The script still has a 1 for this packet, but the silent rate wins, and counter and figures
    // keep their previous values.
    expect(await downlink('0')).toEqual(['2', '-79', '10']); // no downlink: the last one's figures stay
  });

  it('never accepts a join while the module is set to a join-failing rate', async () => {
    const { at, register } = linkModule({ joinDelayMs: 1000, joinFailRates: [3] });
    at(`AT+APPKEY=${KEY}`);
    at('AT+DATARATE=3');
    at('AT+RELOAD');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(register('JOINSTATUS')).toBe('0');
    // The same module joins once the rate is changed and a reload starts a new attempt, so the
    // failure depends on the rate and is not permanent.
    at('AT+DATARATE=2');
    at('AT+RELOAD');
    await vi.advanceTimersByTimeAsync(1000);
    expect(register('JOINSTATUS')).toBe('1');
  });

  it('loses a downlink still on its way when the module reloads', async () => {
    const { at, register } = await joined({ downlinkProbability: 1, downlinkLatencyMs: 2000 });
    at('AT+SENDPACKET=ff,1');
    at('AT+RELOAD');
    // The old downlink was due at 2000 ms, when a new session already exists. It must not be
    // counted there.
    await vi.advanceTimersByTimeAsync(1000); // joined again, counters afresh
    await vi.advanceTimersByTimeAsync(5000);
    expect(register('JOINSTATUS')).toBe('1');
    expect(register('DOWNLINKCNT')).toBe('0');
  });

  it('gives plausible figures by coverage and spreading factor over many packets', async () => {
    // Each run uses a new joined module and 200 packets, 10 s apart so that one downlink lands
    // before the next packet is sent.
    const run = async (scenario: LinkScenarioName, dataRate: string) => {
      const { at, register } = await joined({ scenario, joinDelayMs: 1000 });
      expect(at(`AT+DATARATE=${dataRate}`)).toBe('OK');
      const rssi: number[] = [];
      for (let i = 0; i < 200; i += 1) {
        const before = register('DOWNLINKCNT');
        at('AT+SENDPACKET=ff,1');
        await vi.advanceTimersByTimeAsync(10_000);
        // A changed counter is the sign that a downlink came; the RSSI register alone would still
        // show the previous packet's value.
        if (register('DOWNLINKCNT') !== before) rssi.push(Number(register('RSSI')));
      }
      // With nothing received the divisor becomes 1, so the mean is 0 instead of NaN.
      return { received: rssi.length / 200, meanRssi: rssi.reduce((a, b) => a + b, 0) / (rssi.length || 1) };
    };
    const good = await run(LinkScenarioName.good, '2');
    // On the default CN470 band, rates 0, 2 and 5 stand for spreading factors 12, 10 and 7. A
    // higher factor can be received at a weaker signal, so at the edge of coverage delivery must
    // fall from SF12 through SF10 to SF7. The bounds are wide because delivery is a matter of
    // chance.
    const edgeSf10 = await run(LinkScenarioName.edge, '2');
    const edgeSf12 = await run(LinkScenarioName.edge, '0');
    const edgeSf7 = await run(LinkScenarioName.edge, '5');
    expect(good.received).toBeGreaterThan(0.9);
    expect(good.meanRssi).toBeGreaterThan(-90);
    expect(edgeSf10.meanRssi).toBeLessThan(-115);
    expect(edgeSf10.received).toBeGreaterThan(0.2);
    expect(edgeSf10.received).toBeLessThan(0.75);
    expect(edgeSf12.received).toBeGreaterThan(edgeSf10.received);
    expect(edgeSf7.received).toBeLessThan(0.2);
  });
});

describe('link model', () => {
  // The same number means different modulations by band: rate 0 is SF12 on CN470 but SF10 on
  // US915.
  it.each([
    ['CN470', 0, 12, 125],
    ['CN470', 5, 7, 125],
    ['EU868', 6, 7, 250],
    ['US915', 0, 10, 125],
    ['US915', 4, 8, 500],
    ['AU915', 6, 8, 500],
  ])('%s data rate %i is SF%i at %i kHz', (band, dataRate, spreadingFactor, bandwidthKHz) => {
    expect(modulationOf(band, dataRate)).toEqual({ spreadingFactor, bandwidthKHz });
  });

  it('caps the SNR of a strong signal and has no delivery below sensitivity', () => {
    // RSSI is power minus loss, 16 - 80 = -64. The SNR stops at 10 however strong the signal is.
    const strong = linkBudget(16, 80, { spreadingFactor: 10, bandwidthKHz: 125 });
    expect(strong).toMatchObject({ rssi: -64, snr: 10 });
    // Here the RSSI is 16 - 150 = -134, below what SF10 can receive. The margin is negative and
    // the chance is exactly 0, even with the good scenario's settings.
    const weak = linkBudget(16, 150, { spreadingFactor: 10, bandwidthKHz: 125 });
    expect(weak.marginDb).toBeLessThan(0);
    expect(deliveryChance(LINK_SCENARIOS[LinkScenarioName.good], weak.marginDb)).toBe(0);
  });

  it('takes the scenario by name, by sim.link beside a fault preset, and sim.<setting> overrides', () => {
    expect(resolveLinkSettings({ name: 'no-network', params: {} }).network).toBe(false);
    // The scenario name is taken by a fault preset here, so the link parameter selects the
    // coverage.
    expect(resolveLinkSettings({ name: 'slow', params: { link: 'edge-of-coverage' } }).pathLossDb).toBe(142);
    const tuned = resolveLinkSettings({
      name: 'default',
      params: { joinDelayMs: '2500', downlinkProbability: '3', join: 'reject', pathLossDb: 'far', downlinks: '1, 0,2' },
    });
    // A probability of 3 is limited to 1, and "far" is not a number, so the path loss keeps its
    // default of 95. The space inside the downlink list does no harm.
    expect(tuned).toMatchObject({ joinDelayMs: 2500, downlinkProbability: 1, join: 'reject', pathLossDb: 95 });
    expect(tuned.downlinkScript).toEqual([1, 0, 2]);
    // One bad entry discards the whole script, not just that entry.
    expect(resolveLinkSettings({ name: 'default', params: { downlinks: '1,x' } }).downlinkScript).toEqual([]);
    // Each entry reads rate:RSSI/SNR, separated by commas; decimals and a space after the comma
    // are accepted.
    const byRate = resolveLinkSettings({
      name: 'default',
      params: { rateSignal: '5:-101/-6, 3:-72.5/9', silentRates: '0,1', joinFailRates: '4' },
    });
    expect(byRate).toMatchObject({
      rateSignals: { 5: { rssi: -101, snr: -6 }, 3: { rssi: -72.5, snr: 9 } },
      silentRates: [0, 1],
      joinFailRates: [4],
    });
    // An entry without its SNR part is dropped, and a list of rates that are not numbers becomes
    // empty.
    const malformed = resolveLinkSettings({ name: 'default', params: { rateSignal: '5:-101', silentRates: 'x' } });
    expect(malformed).toMatchObject({ rateSignals: {}, silentRates: [] });
  });

  it('reads its scenario from the module it is built into', () => {
    // No options are passed, so both values must come from the module's scenario: the path loss
    // from its name, the delay from its parameter.
    const { link } = linkModule({}, { joinDelayMs: '1234' }, 'edge-of-coverage');
    expect(link.settings).toMatchObject({ pathLossDb: 142, joinDelayMs: 1234 });
  });
});
