import { styled, useStyledPartContext } from '../styling';
import { Icon, type IconHostProps } from './icon';

/** The mark inside a choice's indicator (part `_icon`), drawn while the item is checked. */
export function createCheckedMark(partName: string) {
  const IconPart = styled(Icon, partName, { partName: '_icon', displayName: partName });
  function CheckedMark(props: IconHostProps) {
    const { states } = useStyledPartContext();
    if (!states.checked && !props.forceMount) return null;
    return <IconPart {...props} />;
  }
  CheckedMark.displayName = partName;
  return CheckedMark;
}
