/*
 * Checks the command registry against a sender that merely echoes its line, so no port or radio
 * takes part. Each case builds a fresh registry of three commands and tries lookup by settings
 * key, lookup by name through the proxy, registration order or the raw-line path. The echoed text
 * shows that a call really reached the shared sender.
 */
import { describe, expect, it } from 'vitest';
import { ATManagerClass, type ATCommand, type ATSender } from './ATManager';

const sender: ATSender = { send: async (command) => `echo ${command}` };

/**
 * Gives a new class on each call, closed over `keys`; `get` asks for the first key, so
 * `['txPower']` sends "AT+txPower?".
 */
function commandClass(keys: string[]) {
  return class implements ATCommand {
    readonly settingsKey = keys;
    constructor(readonly sender: ATSender) {}
    get(): Promise<unknown> {
      return this.sender.send(`AT+${keys[0]}?`);
    }
  };
}

describe('ATManager registry', () => {
  function registry() {
    const manager = new ATManagerClass(sender);
    manager.registerCommand('band', commandClass(['band']));
    manager.registerCommand('txPower', commandClass(['txPower']));
    manager.registerCommand('RSSI', commandClass(['RSSI']));
    return manager;
  }

  it('builds each class with the shared sender and finds it by exact settings key', async () => {
    const manager = registry();
    const command = manager.getCommandBySettingsKey('txPower');
    expect(command?.sender).toBe(sender);
    expect(await command?.get?.()).toBe('echo AT+txPower?');
    expect(manager.getCommandBySettingsKey('RSSI')).toBe(manager.commands.RSSI);
    // No near miss may match: 'rssi' differs from 'RSSI' in case, and 'constructor' would turn up
    // if keys were looked up as properties of a plain object.
    for (const key of ['txpower', 'TXPOWER', 'rssi', '', 'constructor']) {
      expect(manager.getCommandBySettingsKey(key)).toBeUndefined();
    }
  });

  it('gives the first command in registration order that serves a key', () => {
    const manager = registry();
    // Both commands now serve 'txPower'. The map is walked in insertion order, so the earlier one
    // wins that key and 'power2' alone leads to the new command.
    manager.registerCommand('power2', commandClass(['txPower', 'power2']));
    expect(manager.getCommandBySettingsKey('txPower')).toBe(manager.commands.txPower);
    expect(manager.getCommandBySettingsKey('power2')).toBe(manager.commands.power2);
  });

  it('replaces a command registered again and keeps its place', () => {
    const manager = registry();
    const before = manager.commands.band;
    manager.registerCommand('band', commandClass(['band']));
    expect(manager.commands.band).not.toBe(before);
    // `Map.set` on an existing name swaps the value without moving the entry, so precedence for
    // shared keys stays as it was.
    expect([...manager.commandMap.keys()]).toEqual(['band', 'txPower', 'RSSI']);
  });

  it('fails on a name that is not registered, the name quoted', () => {
    const manager = registry();
    expect(() => manager.commands.reload).toThrow('Command "reload" not found.');
    expect(() => manager.commands['']).toThrow('Command "" not found.');
    // The proxy's target is an empty object: `in` and `Object.keys` work through the traps, and a
    // name is listed because its descriptor says enumerable.
    expect('band' in manager.commands).toBe(true);
    expect(Object.keys(manager.commands)).toEqual(['band', 'txPower', 'RSSI']);
  });

  it('passes a raw line to the shared sender', async () => {
    expect(await registry().send('AT+DEVEUI?')).toBe('echo AT+DEVEUI?');
  });
});
