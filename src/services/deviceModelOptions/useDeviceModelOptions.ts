import { useMemo } from 'react';
import { useTranslation } from '../../locales';
import { simulatorTXPowerModel } from '../../models/simulatorTXPowerModel';
import { useModel } from '../../models/store';
import {
  buildDeviceModelOptions,
  createGroupMap,
  type DeviceModelFilter,
  type DeviceModelOption,
  type DeviceModelOptions,
} from './deviceModelOptions';

export type UseDeviceModelOptionsParams = {
  band: string;
  filter?: DeviceModelFilter;
  options?: readonly DeviceModelOption[];
};

/**
 * The sensor-model choices of a region from the table in force. Worked out again when the region,
 * the filter, the handed-in options, the table or the language changes; else the same results.
 */
export function useDeviceModelOptions({ band, filter, options }: UseDeviceModelOptionsParams): DeviceModelOptions {
  const table = useModel(simulatorTXPowerModel);
  const { t } = useTranslation();
  const moreLabel = t('setting.lorawan.more');
  const groupMap = useMemo(() => createGroupMap(moreLabel), [moreLabel]);
  return useMemo(
    () => buildDeviceModelOptions({ band, filter, options, table, groupMap }),
    [band, filter, options, table, groupMap],
  );
}
