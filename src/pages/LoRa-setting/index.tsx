export { LoRaSetting } from './LoRaSetting';
