export {
  buildDeviceModelOptions,
  createGroupMap,
  groupOfModel,
  type DeviceModelFilter,
  type DeviceModelOption,
  type DeviceModelOptions,
  type DeviceModelOptionsInput,
  type ModelGroup,
  type ModelGroupOption,
} from './deviceModelOptions';
export { useDeviceModelOptions, type UseDeviceModelOptionsParams } from './useDeviceModelOptions';
