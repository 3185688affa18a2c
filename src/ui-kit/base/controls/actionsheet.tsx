import { createContext, useContext, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Pressable as RNPressable,
  ScrollView as RNScrollView,
  StyleSheet,
  Text as RNText,
  View as RNView,
} from 'react-native';
import { styled } from '../styling';
import { Icon } from './icon';
import { CloseBackdrop, type BackdropProps } from './backdrop';
import { Overlay } from './layers';
import { useBackClose } from './backClose';
import { NATIVE_DRIVER } from './motion';
import { ToastHandleScope, useOptionalToastHandle } from './toast';
import { Text } from './layout';

// A sheet that rises from the bottom edge over a dimmed page. The select's sheet is
// drawn by the same parts under the select's own part names.

interface SheetState {
  readonly onClose: () => void;
  readonly closeOnOverlayClick: boolean;
}

const SheetContext = createContext<SheetState>({ onClose: () => {}, closeOnOverlayClick: true });

export function useSheet(): SheetState {
  return useContext(SheetContext);
}

const NOOP = () => {};

export interface SheetParts {
  readonly root: string;
  readonly backdrop: string;
  readonly content: string;
}

export type SheetProps = ComponentProps<typeof RNView> & {
  readonly isOpen?: boolean;
  readonly onClose?: () => void;
  readonly closeOnOverlayClick?: boolean;
  /** Height of the panel as a percentage of the screen; by default it fits its content. */
  readonly snapPoints?: readonly number[];
  readonly children?: ReactNode;
};

/** Builds a sheet family (root, backdrop, content) over the registered descriptions `names`. */
export function createSheet(names: SheetParts, label: string) {
  const Root = styled(RNView, names.root, { displayName: label });

  function Sheet({ isOpen, onClose, closeOnOverlayClick = true, snapPoints, children, ...rest }: SheetProps) {
    useBackClose(!!isOpen, onClose);
    const toast = useOptionalToastHandle();
    if (!isOpen) return null;
    return (
      <Overlay>
        <SheetContext.Provider value={{ onClose: onClose ?? NOOP, closeOnOverlayClick }}>
          <Root style={[StyleSheet.absoluteFill, { justifyContent: 'flex-end' }]} {...rest}>
            <SnapContext.Provider value={snapPoints?.[0]}>
              <ToastHandleScope handle={toast}>{children}</ToastHandleScope>
            </SnapContext.Provider>
          </Root>
        </SheetContext.Provider>
      </Overlay>
    );
  }
  Sheet.displayName = label;

  function BackdropBase(props: BackdropProps) {
    return <CloseBackdrop poseName={names.backdrop} {...useSheet()} {...props} />;
  }
  const Backdrop = styled(BackdropBase, names.backdrop, { displayName: `${label}Backdrop` });

  function ContentBase({ style, ...rest }: ComponentProps<typeof RNView> & { style?: object }) {
    const snap = useContext(SnapContext);
    const rise = useState(() => new Animated.Value(Dimensions.get('window').height))[0];
    useEffect(() => {
      const run = Animated.spring(rise, { toValue: 0, damping: 18, stiffness: 250, useNativeDriver: NATIVE_DRIVER });
      run.start();
      return () => run.stop();
    }, [rise]);
    return (
      <Animated.View style={[styles.panel, { transform: [{ translateY: rise }] }]}>
        <RNView
          role="dialog"
          aria-modal
          {...rest}
          style={[styles.across, style, snap === undefined ? styles.fit : { height: `${snap}%` }]}
        />
      </Animated.View>
    );
  }
  const Content = styled(ContentBase, names.content, { displayName: `${label}Content` });

  return { Sheet, Backdrop, Content };
}

const SnapContext = createContext<number | undefined>(undefined);

const styles = StyleSheet.create({
  // Full height, so that the panel's own percentages read against the screen.
  panel: { width: '100%', height: '100%', justifyContent: 'flex-end', alignItems: 'center', pointerEvents: 'box-none' },
  // The panel spans the screen's width unless its description or caller says otherwise.
  across: { width: '100%' },
  // A panel without snap points takes the height of its content.
  fit: { height: 'auto' },
});

const family = createSheet(
  { root: 'Actionsheet', backdrop: 'ActionsheetBackdrop', content: 'ActionsheetContent' },
  'Actionsheet',
);

/** The bottom action sheet. */
export const Actionsheet = family.Sheet;
export const ActionsheetBackdrop = family.Backdrop;
export const ActionsheetContent = family.Content;
export const ActionsheetDragIndicatorWrapper = styled(RNView, 'ActionsheetIndicatorWrapper', {
  displayName: 'ActionsheetDragIndicatorWrapper',
});
export const ActionsheetDragIndicator = styled(RNView, 'ActionsheetDragIndicator', {
  displayName: 'ActionsheetDragIndicator',
});

function ItemBase(props: ComponentProps<typeof RNPressable>) {
  return <RNPressable role="button" {...props} />;
}
export const ActionsheetItem = styled(ItemBase, 'ActionsheetItem', {
  interactive: true,
  displayName: 'ActionsheetItem',
});
export const ActionsheetItemText = styled(Text, 'ActionsheetItemText', {
  partName: '_text',
  displayName: 'ActionsheetItemText',
});
export const ActionsheetIcon = styled(Icon, 'ActionsheetIcon', { partName: '_icon', displayName: 'ActionsheetIcon' });
export const ActionsheetScrollView = styled(RNScrollView, 'ActionsheetScrollView', {
  displayName: 'ActionsheetScrollView',
});
export const ActionsheetSectionHeaderText = styled(RNText, 'ActionsheetSectionHeaderText', {
  displayName: 'ActionsheetSectionHeaderText',
});
