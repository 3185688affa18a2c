export { SelectActionWithConfirm } from './SelectActionWithConfirm';
export type { SelectActionWithConfirmProps } from './SelectActionWithConfirm';
export { pickText } from './pickText';
export type { Pick as SelectPick } from './pickText';
