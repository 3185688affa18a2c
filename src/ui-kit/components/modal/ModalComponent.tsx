/*
 * Lays out a single dialog from a plain configuration: title, description, custom body and a row
 * or column of footer buttons, each of the first three left out when not given. It owns no open or
 * closed state; backdrop and buttons ask the owner to close through one callback. The modal
 * operations are read from the surrounding context and provided again inside the overlay.
 */
import { useContext, type ReactElement } from 'react';
import { Box, Button, ButtonText, Modal, ModalBackdrop, ModalContent, ModalFooter, Text, useToken } from '../../base';
import { ButtonStyles } from './config';
import { ModalContext } from './ModalContext';
import type { ModalConfig } from './types';

export interface ModalComponentProps {
  readonly config?: ModalConfig;
  /** False while the dialog plays its leaving pose after closing; open by default. */
  readonly isOpen?: boolean;
  /** Changes when another dialog takes the slot, so the body is drawn anew. */
  readonly bodyKey?: number;
  /**
   * Called for a permitted mask close and for buttons without a handler of their own; the owner is
   * expected to change `isOpen`.
   */
  readonly onRequestClose: () => void;
}

const NOOP = () => {};

/** Draws one dialog configuration; nothing for none. */
export function ModalComponent({
  config,
  isOpen = true,
  bodyKey,
  onRequestClose,
}: ModalComponentProps): ReactElement | null {
  const ops = useContext(ModalContext);
  const gray3 = useToken<string>('colors', 'Gray3');
  // Comes after the hooks so that their order stays the same when a configuration appears or goes
  // away.
  if (!config) return null;
  const { title, description, renderBody, buttons, orientation, variant, enableMaskClose, onMaskClose } = config;
  // Leaving the setting out counts as allowing it; `false` swaps the close handler for one that
  // does nothing.
  const maskCloses = enableMaskClose === undefined || enableMaskClose;
  // The close request goes first, so an `onMaskClose` that opens another dialog has the last word.
  // In the reverse order the close would wipe out the dialog just opened.
  const closeByMask = () => {
    onRequestClose();
    onMaskClose?.();
  };
  // Lets the layout rule recognise the last button, which gets no trailing gap or right border.
  const count = buttons?.length ?? 0;
  return (
    <Modal isOpen={isOpen} onClose={maskCloses ? closeByMask : NOOP}>
      {/* The dialog's content may ask for the service again from inside the overlay. */}
      <ModalContext.Provider value={ops}>
        <ModalBackdrop testID="modal-backdrop" />
        <ModalContent pt="$8" testID="modal-content">
          {title ? (
            <Text textAlign="center" px="$6" fontSize={18} lineHeight={28} color="$Gray9" fontWeight="500" mb="$2.5">
              {title}
            </Text>
          ) : null}
          {description ? (
            <Text fontSize={17} lineHeight="$lh_26" color="$Gray7" textAlign="left" px="$6">
              {description}
            </Text>
          ) : null}
          {renderBody ? (
            <Box key={bodyKey} w="100%" px="$6">
              {renderBody()}
            </Box>
          ) : null}
          <ModalFooter orientation={orientation} variant={variant} mt={buttons ? '$6' : undefined}>
            {buttons?.map((button, index) => {
              // What remains in `others` is spread after the computed size and style, so a
              // button's own settings win. `onPress` is kept out of it because a button with a
              // handler replaces the default closing and must hide the dialog itself.
              const { text, variant: look, action, textStyle, onPress, ...others } = button;
              return (
                <Button
                  key={index}
                  variant={look}
                  action={action}
                  size={variant === 'clear' ? 'clearModal' : 'defaultModal'}
                  style={ButtonStyles.button(index, count, look, gray3, orientation)}
                  {...others}
                  onPress={typeof onPress === 'function' ? onPress : onRequestClose}
                >
                  <ButtonText style={textStyle}>{text}</ButtonText>
                </Button>
              );
            })}
          </ModalFooter>
        </ModalContent>
      </ModalContext.Provider>
    </Modal>
  );
}
