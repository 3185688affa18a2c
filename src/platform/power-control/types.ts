/** The host's power switch for the LoRa radio module: 1 on, 0 off; nothing is reported back. */
export type PowerControl = {
  identityPower(value: number): void;
  identityCtrl(value: number): void;
};
