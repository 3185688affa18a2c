import { createContext, useContext, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Pressable as RNPressable,
  ScrollView as RNScrollView,
  StyleSheet,
  View as RNView,
} from 'react-native';
import { styled } from '../styling';
import { Icon } from './icon';
import { CloseBackdrop, type BackdropProps } from './backdrop';
import { Overlay } from './layers';
import { useBackClose } from './backClose';
import { NATIVE_DRIVER } from './motion';
import { OVERLAY_SPRING } from './poseMotion';
import { PresenceFrame, usePresence, usePresenceMember } from './presence';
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
  /** Height of the panel as a percentage of the screen; without, the panel's description or caller sets it. */
  readonly snapPoints?: readonly number[];
  readonly children?: ReactNode;
};

/** Builds a sheet family (root, backdrop, content) over the registered descriptions `names`. */
export function createSheet(names: SheetParts, label: string) {
  const Root = styled(RNView, names.root, { displayName: label });

  function Sheet({ isOpen, onClose, closeOnOverlayClick = true, snapPoints, children, ...rest }: SheetProps) {
    useBackClose(!!isOpen, onClose);
    const toast = useOptionalToastHandle();
    const { shown, presence } = usePresence(!!isOpen);
    if (!shown) return null;
    return (
      <Overlay>
        <PresenceFrame presence={presence}>
          <SheetContext.Provider value={{ onClose: onClose ?? NOOP, closeOnOverlayClick }}>
            <Root style={[StyleSheet.absoluteFill, { justifyContent: 'flex-end' }]} {...rest}>
              <SnapContext.Provider value={snapPoints?.[0]}>
                <ToastHandleScope handle={toast}>{children}</ToastHandleScope>
              </SnapContext.Provider>
            </Root>
          </SheetContext.Provider>
        </PresenceFrame>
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
    const rise = useSheetRise();
    return (
      <Animated.View style={[styles.panel, { transform: [{ translateY: rise }] }]}>
        <RNView
          role="dialog"
          aria-modal
          {...rest}
          style={[styles.across, style, snap === undefined ? undefined : { height: `${snap}%` }]}
        />
      </Animated.View>
    );
  }
  const Content = styled(ContentBase, names.content, { displayName: `${label}Content` });

  return { Sheet, Backdrop, Content };
}

const SnapContext = createContext<number | undefined>(undefined);

// Sub-pixel rests are invisible; waiting for them would hold a closed sheet for long.
const SHEET_SPRING = { ...OVERLAY_SPRING, restDisplacementThreshold: 0.5, restSpeedThreshold: 0.5 };

/** The panel rises from below the screen on the overlays' spring, and sinks back while its sheet leaves. */
function useSheetRise(): Animated.Value {
  const below = Dimensions.get('window').height;
  const rise = useState(() => new Animated.Value(below))[0];
  const { leaving, left, back } = usePresenceMember();
  useEffect(() => {
    if (!leaving) back();
    const run = Animated.spring(rise, {
      ...SHEET_SPRING,
      toValue: leaving ? below : 0,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start(({ finished }) => {
      if (finished && leaving) left();
    });
    return () => run.stop();
  }, [rise, below, leaving, left, back]);
  return rise;
}

const styles = StyleSheet.create({
  // Full height, so that the panel's own percentages read against the screen.
  panel: { width: '100%', height: '100%', justifyContent: 'flex-end', alignItems: 'center', pointerEvents: 'box-none' },
  // The panel spans the screen's width unless its description or caller says otherwise.
  across: { width: '100%' },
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
  ownFocusLook: true,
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
export const ActionsheetSectionHeaderText = styled(Text, 'ActionsheetSectionHeaderText', {
  displayName: 'ActionsheetSectionHeaderText',
});
