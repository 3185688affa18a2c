export { BackgroundNoiseScan } from './BackgroundNoiseScan';
