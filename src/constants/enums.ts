/** Enumerations shared by the radio commands, the services, the engines and the screens. */

/** Activation mode. */
export const JoinType = { ABP: 0, OTAA: 1 } as const;
export type JoinType = (typeof JoinType)[keyof typeof JoinType];

/** LoRaWAN device class. */
export const ClassType = { A: 0, B: 1, C: 2 } as const;
export type ClassType = (typeof ClassType)[keyof typeof ClassType];

/** What the TX power setting stands for: the tester's own ladder, or an imitated sensor model. */
export const TxPowerType = { Value: 'txPowerValue', Simulator: 'txPowerSimulator' } as const;
export type TxPowerType = (typeof TxPowerType)[keyof typeof TxPowerType];

/** The module's join state as its reply text. */
export const JoinStatus = { NotJoined: '0', Joined: '1' } as const;
export type JoinStatus = (typeof JoinStatus)[keyof typeof JoinStatus];

/** Outcome of the module firmware check. */
export const FirmwareStatus = { OK: 'OK', CORRUPTED: 'CORRUPTED', TIMEOUT: 'TIMEOUT' } as const;
export type FirmwareStatus = (typeof FirmwareStatus)[keyof typeof FirmwareStatus];

/** State of the background noise scan. */
export const ScanState = { idle: 'idle', running: 'running', stopped: 'stopped', unsupported: 'unsupported' } as const;
export type ScanState = (typeof ScanState)[keyof typeof ScanState];

/** State of the signal evaluation, and of each of its rows. */
export const EvaluationState = { idle: 'idle', running: 'running', finished: 'finished', stopped: 'stopped' } as const;
export type EvaluationState = (typeof EvaluationState)[keyof typeof EvaluationState];

/** State of the ping-pong test. */
export const PingPongState = {
  idle: 'idle',
  running: 'running',
  unsupported: 'unsupported',
  stopped: 'stopped',
} as const;
export type PingPongState = (typeof PingPongState)[keyof typeof PingPongState];

/** Role of this tester in a ping-pong exchange; travels to the module as decimal text. */
export const PingPongRole = { slave: 0, master: 1 } as const;
export type PingPongRole = (typeof PingPongRole)[keyof typeof PingPongRole];
