/** Port settings handed to the host when a serial device is opened. */
export type SerialPortOptions = {
  baudRate: number;
  dataBits: number;
  stopBits: number;
  /** 0 none, 1 odd, 2 even. */
  parity: number;
  readBufferSize: number;
};

export type ReceiveSubscription = { remove(): void };

/** One open serial device. */
export interface SerialPort {
  /** Registers a callback for every chunk of bytes read from the device. */
  onReceived(listener: (bytes: Uint8Array) => void): ReceiveSubscription;
  /** Writes the bytes; resolves false when the host did not take them. */
  write(bytes: Uint8Array): Promise<boolean>;
  close(): Promise<void>;
}

export interface SerialPortFacility {
  open(path: string, options: SerialPortOptions): Promise<SerialPort>;
}
