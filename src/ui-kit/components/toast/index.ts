export { QVToast, ToastService, getThemeIcon } from './QVToast';
export type { ToastOptions, ToastType } from './QVToast';
export { ToastBody, DefaultToastProps } from './ToastBody';
export type { ToastBodyProps } from './ToastBody';
