// The widget index: the one import point of the app widgets.
export { AutoHeightImage } from './AutoHeightImage';
export { Badge } from './Badge';
export { BasePage } from './BasePage';
export { BaseTable } from './BaseTable';
export { BottomModal } from './BottomModal';
export { ButtonGroup } from './ButtonGroup';
export { ContinuousPressable } from './ContinuousPressable';
export { ExpandAbleSection } from './ExpandAbleSection';
export { GreenSwitch } from './GreenSwitch';
export { List } from './List';
export { NotificationBar } from './NotificationBar';
export { PositionEditor } from './PositionEditor';
export { SignalLevel } from './SignalLevel';
export { TableExportButton } from './TableExportButton';
