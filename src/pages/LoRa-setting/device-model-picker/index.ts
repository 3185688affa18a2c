export { DeviceModelPicker, type DeviceModelPickerProps } from './DeviceModelPicker';
