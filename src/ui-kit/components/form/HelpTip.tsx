/*
 * Draws a small pressable icon whose press passes the title, the description and a single confirm
 * button to the dialog functions of `useModal`; no open or closed state is held here.
 */
import { Pressable } from '../../base';
import { CustomIcon } from '../icons/CustomIcon';
import { InfoIcon } from '../icons/glyphs';
import { useModal } from '../modal';

export interface HelpTipProps {
  readonly title?: string;
  readonly description?: string;
  readonly onConfirm?: () => void;
}

/** An info icon that opens the help text in a dialog. */
export function HelpTip({ title = '提示', description, onConfirm }: HelpTipProps) {
  const { showDefault, hideModal } = useModal();
  const open = () =>
    showDefault({
      title,
      description,
      buttons: [
        {
          text: '确认',
          // Runs the caller's handler before hiding, so if `onConfirm` throws, `hideModal` is not
          // reached.
          onPress: () => {
            onConfirm?.();
            hideModal();
          },
        },
      ],
    });
  return (
    <Pressable ml="$1" onPress={open} accessibilityRole="button" accessibilityLabel={title}>
      <CustomIcon as={InfoIcon} size="sm" color="$Gray5" />
    </Pressable>
  );
}
