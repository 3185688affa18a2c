import { FirmwareStatus } from '../../constants/enums';

/** How the start-up of the module ended. */
export type StartOutcome =
  | { readonly kind: 'joined' }
  | { readonly kind: 'not-joined' }
  | { readonly kind: 'corrupted' }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'failed'; readonly error: unknown };

export type StartRead = 'hardwareVersion' | 'firmwareVersion' | 'deviceEUI';

/** What the start-up needs of the app: each module step is awaited before the next. */
export interface StartSteps {
  /** Starts the sensor-model table download; never awaited, never fails the start-up. */
  fetchSimulatorModels(): unknown;
  openSerialPort(): Promise<unknown>;
  checkFirmware(): Promise<FirmwareStatus>;
  read(key: StartRead): Promise<unknown>;
  /** The device EUI held in the store now. */
  storedDevEUI(): string;
  /**
   * Puts back what a run cut off by a reload or a killed app left in the module (after the
   * firmware check, before anything else); never rejects, logs its own failure.
   */
  restoreModule?(): Promise<unknown>;
  join(): Promise<boolean>;
  /** Told when the module exchanges before the join are over (or the start-up ended early). */
  beforeJoin?(): void;
}

function startTableDownload(steps: StartSteps): void {
  try {
    void Promise.resolve(steps.fetchSimulatorModels()).catch(() => undefined);
  } catch {
    // The table download handles its own failures; it never holds up the module.
  }
}

/**
 * The start-up of the tester: table download, serial device, firmware check, the module put back
 * from a cut-off run, versions, device EUI when none is stored, then the join. Never rejects; the outcome says how it ended.
 */
export async function runStartSequence(steps: StartSteps): Promise<StartOutcome> {
  startTableDownload(steps);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    steps.beforeJoin?.();
  };
  try {
    await steps.openSerialPort();
    const firmware = await steps.checkFirmware();
    if (firmware === FirmwareStatus.CORRUPTED) return { kind: 'corrupted' };
    if (firmware !== FirmwareStatus.OK) return { kind: 'timeout' };
    await steps.restoreModule?.();
    await steps.read('hardwareVersion');
    await steps.read('firmwareVersion');
    if (!steps.storedDevEUI()) await steps.read('deviceEUI');
    release();
    return (await steps.join()) ? { kind: 'joined' } : { kind: 'not-joined' };
  } catch (error) {
    return { kind: 'failed', error };
  } finally {
    release();
  }
}
