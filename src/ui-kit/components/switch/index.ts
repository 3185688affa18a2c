export { Switch, SwitchComponent, SwitchStyle, ThumbButton, ThumbButtonStyle, ThumbChildren, TrackBar } from './Switch';
export type { SwitchProps } from './Switch';
export { useToggleValue, SLIDE_MS } from './useToggleValue';
export * from './support';
