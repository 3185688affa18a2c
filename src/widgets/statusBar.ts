import type { StatusBarProps } from 'react-native';

/** The caller's status-bar settings with the bar style held at dark content. */
export function statusBarSettings(props: StatusBarProps | undefined): StatusBarProps {
  return { ...props, barStyle: 'dark-content' };
}
