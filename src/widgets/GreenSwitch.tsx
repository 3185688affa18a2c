import { memo, type ReactElement } from 'react';
import { Switch, type SwitchProps, type VariantsColor } from '../ui-kit';

export const GREEN_SWITCH_COLORS: VariantsColor = Object.freeze({
  activeColor: '#1EBA62',
  inActiveColor: '#A9AEB8',
  disabledColor: '#C9CDD4',
  activeDisabledColor: '#90E0AB',
});

/** The kit switch in green; a caller's colours are not used. */
function GreenSwitchBase(props: SwitchProps): ReactElement {
  return <Switch {...props} variantsColor={GREEN_SWITCH_COLORS} />;
}

export const GreenSwitch = memo(GreenSwitchBase);
