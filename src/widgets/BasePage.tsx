/*
 * Lays out a screen as a flexible view padded by the safe area insets, holding a status bar and
 * one content area. A strict test on `showContent` picks the children or a placeholder, so a page
 * that leaves the prop out hides its children. The caller's `emptyContent` comes first as
 * placeholder, then the translated no-data text.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type StatusBarProps, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Center, Text } from '../ui-kit';
import { useSafeInsets } from '../engines/helpers/safeInsets';
import { statusBarSettings } from './statusBar';

export interface BasePageProps {
  readonly statusBarProps?: StatusBarProps;
  /** Only true shows the children; anything else shows the empty content. */
  readonly showContent?: boolean;
  readonly emptyContent?: ReactElement;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * A component of its own, so the translation hook runs only while this placeholder is drawn.
 */
function NoData() {
  const { t } = useTranslation();
  return (
    <Center flex={1}>
      <Text fontSize="$fs_16" color="$Gray7">
        {t('common.toast.not_data')}
      </Text>
    </Center>
  );
}

/** The frame of every screen: the status bar and the content area inside the safe area. */
function BasePageFrame({
  statusBarProps,
  showContent,
  emptyContent,
  contentContainerStyle,
  style,
  children,
}: BasePageProps): ReactElement {
  const insets = useSafeInsets();
  const safe = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  // Later styles win, so a paddingTop in `style` replaces the top inset instead of adding to it.
  return (
    <View style={[styles.page, safe, style]}>
      <StatusBar {...statusBarSettings(statusBarProps)} />
      <View style={[styles.content, contentContainerStyle]}>
        {showContent === true ? children : (emptyContent ?? <NoData />)}
      </View>
    </View>
  );
}

export const BasePage = memo(BasePageFrame);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
});
