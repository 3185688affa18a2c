/*
 * Opens ports on the host's serial module and wraps each numeric handle in an object with `write`,
 * `close` and `onReceived`. Bytes leave as plain number arrays and come back through one event
 * emitter shared by all ports.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import type { ReceiveSubscription, SerialPort, SerialPortFacility, SerialPortOptions } from './types';

export type { ReceiveSubscription, SerialPort, SerialPortFacility, SerialPortOptions } from './types';

// The host's serial module: ports are numbered handles; data arrives as byte arrays
// in "serialPortDataReceived" events.
type NativeSerialPort = {
  open(
    path: string,
    baudRate: number,
    dataBits: number,
    stopBits: number,
    parity: number,
    readBufferSize: number,
  ): Promise<number>;
  write(portId: number, data: number[]): Promise<boolean>;
  close(portId: number): Promise<void>;
};
type DataEvent = { portId: number; data: number[] };

const native = NativeModules.SerialPortAPI as NativeSerialPort;
const emitter = new NativeEventEmitter(NativeModules.SerialPortAPI);

function bindPort(portId: number): SerialPort {
  return {
    onReceived(listener): ReceiveSubscription {
      return emitter.addListener('serialPortDataReceived', (event: DataEvent) => {
        // The event is the same for all ports, so without this test a listener would also get
        // bytes of other open ports.
        if (event.portId === portId) listener(Uint8Array.from(event.data));
      });
    },
    // The native signature takes `number[]`, so the typed array is spread into a plain one first.
    write: (bytes) => native.write(portId, Array.from(bytes)),
    close: () => native.close(portId),
  };
}

export const serialPortFacility: SerialPortFacility = {
  async open(path: string, o: SerialPortOptions): Promise<SerialPort> {
    return bindPort(await native.open(path, o.baudRate, o.dataBits, o.stopBits, o.parity, o.readBufferSize));
  },
};
