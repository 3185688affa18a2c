/*
 * Checks the service's keyed reads and writes with plain functions in place of a radio module.
 * Each test supplies a small command table, which is wrapped so that every operation is noted, and
 * then compares the replies with the notes. An empty list of calls therefore proves that a refusal
 * came before anything was sent.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { LoRaManagerService, type KeyedCommand, type JoinRecord } from './LoRaManagerService';

/** A command table that records every operation it runs. */
function fakeCommands(table: Record<string, KeyedCommand>) {
  const calls: string[] = [];
  const wrapped: Record<string, KeyedCommand> = {};
  for (const [key, command] of Object.entries(table)) {
    // A missing operation stays undefined in the wrapper, so the service can still tell that a key
    // has no read or no write.
    wrapped[key] = {
      get: command.get
        ? () => {
            calls.push(`get ${key}`);
            return command.get!();
          }
        : undefined,
      set: command.set
        ? (value: unknown) => {
            // The call is noted before the command runs, so one that throws is listed as well.
            calls.push(`set ${key}=${String(value)}`);
            return command.set!(value);
          }
        : undefined,
    };
  }
  // A key outside the table gives undefined, which stands for a key no command serves.
  return { calls, lookup: { getCommandBySettingsKey: (key: string) => wrapped[key] } };
}

const record: JoinRecord = {
  updateTimestamp: 0,
  appKey: '0'.repeat(32),
  band: 'CN470',
  channel: '8-15',
  frequency: {},
  port: 85,
  dataRate: '2',
  txPower: '0',
  txRetry: '0',
  rx2Frequency: '505300000',
  rx2DataRate: '0',
  classType: 0,
};

function manager(table: Record<string, KeyedCommand>) {
  const { calls, lookup } = fakeCommands(table);
  const service = new LoRaManagerService({
    commands: lookup,
    // No test here runs a join, so the record and the values below only complete the dependencies.
    getRecord: () => record,
    getTransmitDelay: () => 10000,
    isChannelBand: () => true,
    upgrader: { upgradeFirmware: async () => true as const },
  });
  return { service, calls };
}

describe('LoRaManager keyed access', () => {
  it('reads through the command registered for the key', async () => {
    const { service, calls } = manager({ RSSI: { get: async () => -87 } });
    await expect(service.read('RSSI')).resolves.toBe(-87);
    expect(calls).toEqual(['get RSSI']);
    // Callers get the command's own result type by key.
    expectTypeOf(() => service.read('downlinkCount')).returns.resolves.toBeNumber();
    // These functions are only looked at for their types and never called, so they add nothing to
    // `calls`.
    expectTypeOf(() => service.read('band')).returns.resolves.toBeString();
  });

  it.each([
    ['a key no command serves', 'rssi'],
    ['a command without a read', 'joinType'],
  ])('refuses to read %s and sends nothing', async (_case, key) => {
    // Keys are case-sensitive: `rssi` finds nothing. `joinType` is found but can only be written.
    const { service, calls } = manager({ joinType: { set: async () => 'OK' } });
    await expect(service.read(key)).rejects.toThrow(`Read operation not supported for key: ${key}`);
    expect(calls).toEqual([]);
  });

  it('writes keys in the caller order and gives each reply under its key', async () => {
    const { service, calls } = manager({
      band: { set: async () => 'OK' },
      dataRate: { set: async (value) => `DR ${String(value)}` },
    });
    await expect(service.write({ band: 'EU868', dataRate: '3' })).resolves.toEqual({ band: 'OK', dataRate: 'DR 3' });
    expect(calls).toEqual(['set band=EU868', 'set dataRate=3']);
  });

  it('refuses a write of a read-only key before sending anything', async () => {
    const { service, calls } = manager({ joinStatus: { get: async () => '1' } });
    await expect(service.write({ joinStatus: '1' })).rejects.toThrow(
      'Write operation not supported for key: joinStatus',
    );
    expect(calls).toEqual([]);
  });

  it('keeps the keys before a missing value written and sends none after it', async () => {
    const { service, calls } = manager({
      band: { set: async () => 'OK' },
      txPower: { set: async () => 'OK' },
      port: { set: async () => 'OK' },
    });
    // A key that is present with an undefined value is an error, not a key to skip. Values are
    // checked as their turn comes, so `band` has already been sent and is not taken back.
    await expect(service.write({ band: 'EU868', txPower: undefined, port: 85 })).rejects.toThrow(
      'Value not specified for key: txPower',
    );
    expect(calls).toEqual(['set band=EU868']);
  });

  it('passes a command failure on and stops the record there', async () => {
    const { service, calls } = manager({
      band: {
        set: async () => {
          throw new Error('AT+FREQTYPE=XX:ERROR');
        },
      },
      port: { set: async () => 'OK' },
    });
    await expect(service.write({ band: 'XX', port: 85 })).rejects.toThrow('AT+FREQTYPE=XX:ERROR');
    // The failed write is listed because it was tried; `port` is missing because the failure ended
    // the loop.
    expect(calls).toEqual(['set band=XX']);
  });

  it('completes an empty write at once with an empty record', async () => {
    const { service } = manager({});
    await expect(service.write({})).resolves.toEqual({});
  });

  it('sends a test uplink as a write of transmit, and a reload as a read', async () => {
    // `transmit` has both operations here, so the noted call shows which one the service picks.
    const { service, calls } = manager({
      transmit: { set: async () => 'OK', get: async () => '' },
      reload: { get: async () => 'OK' },
    });
    await expect(service.transmit('ff')).resolves.toEqual({ transmit: 'OK' });
    await expect(service.reload()).resolves.toBe('OK');
    expect(calls).toEqual(['set transmit=ff', 'get reload']);
  });
});
