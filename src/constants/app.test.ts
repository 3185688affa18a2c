/*
 * Pins the constants that other layers and the build depend on, read through the constants index.
 * Literal values are compared exactly, while values taken from the build settings are checked only
 * for their form, so a build may supply its own as long as they fit the patterns.
 */
import { describe, expect, it } from 'vitest';
import * as constants from './index';

describe('app constants and event names', () => {
  it('holds the fixed values and takes the rest from the build', () => {
    expect(constants.APP_VERSION).toBe('V1.0.4');
    expect(constants.APP_MODEL).toBe('KX560');
    expect(constants.SERIAL_PORT_PATH).toBe('/dev/ttysWK1');
    expect(constants.APP_KEY).toMatch(/^[0-9A-Fa-f]{32}$/);
    expect(constants.OFFICIAL_DOWNLOAD_LINK).toMatch(/^https:\/\/.+iot\/software\/zelphor\.apk$/);
    expect(constants.SIMULATOR_MODEL_TX_POWER_URL).toMatch(/^https:\/\/.+res\/refs\/heads\/main\/zp\/tx-power\.json$/);
    expect(constants.SIMULATOR_MODEL_TX_POWER_URL_BACKUP).toMatch(/^https:\/\/.+res\/raw\/main\/zp\/tx-power\.json$/);
  });

  it('names the app events by their own texts', () => {
    expect(constants.EVENT_RESET_JOIN_STATUS).toBe('EVENT_RESET_JOIN_STATUS');
    expect(constants.EVENT_RUN_FULL_INSPECT).toBe('EVENT_RUN_FULL_INSPECT');
  });

  it.each([
    [constants.JoinStatus, { NotJoined: '0', Joined: '1' }],
    [constants.JoinType, { ABP: 0, OTAA: 1 }],
    [constants.ClassType, { A: 0, B: 1, C: 2 }],
    [constants.TxPowerType, { Value: 'txPowerValue', Simulator: 'txPowerSimulator' }],
    [constants.PingPongRole, { slave: 0, master: 1 }],
    [constants.ScanState, { idle: 'idle', running: 'running', stopped: 'stopped', unsupported: 'unsupported' }],
  ])('enumeration %o', (enumeration, members) => {
    // The whole object is compared without converting types: text '0' and number 0 differ, and an
    // added member fails too. A numeric TypeScript enum would fail as well, since its reverse
    // mapping adds keys.
    expect(enumeration).toEqual(members);
  });
});
