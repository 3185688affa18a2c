/*
 * Draws a dialog through the overlay layer and gives its parts a shared way to close it. Modal
 * asks usePresence whether to draw, then hands the overlay a frame, the close context and the
 * styled root. The backdrop and the close button take their close request from that context, while
 * the content takes its movement from the pose of its name. Modal never changes `isOpen` itself:
 * the owner must do so when `onClose` is called.
 */
import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import { Animated, Pressable as RNPressable, View as RNView, StyleSheet } from 'react-native';
import { useBackClose } from './backClose';
import { styled } from '../styling';
import { CloseBackdrop, type BackdropProps } from './backdrop';
import { Overlay } from './layers';
import { usePose } from './poses';
import { PresenceFrame, usePresence } from './presence';
import { ToastHandleScope, useOptionalToastHandle } from './toast';

interface ModalState {
  readonly onClose: () => void;
  readonly closeOnOverlayClick: boolean;
}

/**
 * Outside a Modal the parts still render, and a close request does nothing.
 */
const ModalContext = createContext<ModalState>({ onClose: () => {}, closeOnOverlayClick: true });

const ModalRoot = styled(RNView, 'Modal', { displayName: 'Modal' });

export type ModalProps = ComponentProps<typeof ModalRoot> & {
  readonly isOpen?: boolean;
  /** The close request: a press on the backdrop, the close button or the back key. */
  readonly onClose?: () => void;
  readonly closeOnOverlayClick?: boolean;
  readonly size?: 'xs' | 'sm' | 'md' | 'lg' | 'full';
  readonly children?: ReactNode;
};

const NOOP = () => {};

/** A dialog drawn in the overlay host while open, and after closing until its parts have left. */
export function Modal({ isOpen, onClose, closeOnOverlayClick = true, children, ...rest }: ModalProps) {
  // This takes the open flag and not `shown`, so a dialog that is still playing its exit already
  // counts as closed here.
  useBackClose(!!isOpen, onClose);
  // Read here because content handed to an overlay host loses the contexts between the host and
  // this place; the scope below provides the handle again inside the layer. The close context sits
  // inside Overlay for the same reason.
  const toast = useOptionalToastHandle();
  const { shown, presence } = usePresence(!!isOpen);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!shown) return null;
  return (
    <Overlay>
      <PresenceFrame presence={presence}>
        <ModalContext.Provider value={{ onClose: onClose ?? NOOP, closeOnOverlayClick }}>
          <ModalRoot style={StyleSheet.absoluteFill} {...rest}>
            <ToastHandleScope handle={toast}>{children}</ToastHandleScope>
          </ModalRoot>
        </ModalContext.Provider>
      </PresenceFrame>
    </Overlay>
  );
}

function BackdropBase(props: BackdropProps) {
  // The context supplies the close request and the overlay-click flag; properties given to the
  // backdrop itself come later and win.
  return <CloseBackdrop poseName="ModalBackdrop" {...useContext(ModalContext)} {...props} />;
}
export const ModalBackdrop = styled(BackdropBase, 'ModalBackdrop', { displayName: 'ModalBackdrop' });

function ContentBase({ style, ...rest }: ComponentProps<typeof RNView> & { style?: object }) {
  const pose = usePose('ModalContent');
  // The pose comes last in the style list so that its animated values win over the same properties
  // in the part's own style.
  return <Animated.View role="dialog" aria-modal {...rest} style={[style, pose]} />;
}
export const ModalContent = styled(ContentBase, 'ModalContent', { partName: '_content', displayName: 'ModalContent' });

export const ModalHeader = styled(RNView, 'ModalHeader', { displayName: 'ModalHeader' });
export const ModalBody = styled(RNView, 'ModalBody', { displayName: 'ModalBody' });
export const ModalFooter = styled<ComponentProps<typeof RNView>, { orientation?: string; variant?: string }>(
  RNView,
  'ModalFooter',
  { displayName: 'ModalFooter' },
);

function CloseButtonBase(props: ComponentProps<typeof RNPressable>) {
  const { onClose } = useContext(ModalContext);
  // An `onPress` from the caller replaces the close request, so such a handler has to close the
  // dialog itself.
  return <RNPressable role="button" aria-label="Close" onPress={onClose} {...props} />;
}
export const ModalCloseButton = styled(CloseButtonBase, 'ModalCloseButton', {
  interactive: true,
  ownFocusLook: true,
  displayName: 'ModalCloseButton',
});
