// The one import point of the device services: each name is the very object its own module made.
export { LoRaManager } from './LoRaManager';
export { FirmwareStatus } from '../constants/enums';
export { firmwareUpgradeManager as FirmwareUpgradeManager } from './FirmwareUpgradeManager';
export { FirmwareDecryptModule } from '../platform/firmware-decrypt';
export { GatewayManager } from './GatewayManager';
export { InspectManager } from './InspectManager';
export { SimulatorModelManager } from './SimulatorModelManager';
export { Logger } from '../utils/logger';
export { PowerManager } from '../radio/PowerManager';
export { Sender } from '../radio/Sender';
export { serialPortManager as SerialPortManager } from '../radio/SerialPortManager';
