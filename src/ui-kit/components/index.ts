// The kit index: the root provider, the kit configuration, the base kit's providers
// and style factories, and the kit's own controls.
export {
  AsForwarder,
  BaseUIProvider,
  BaseUIStyledProvider,
  StyledProvider,
  createConfig,
  createStyle,
  createComponents,
  styled,
  flush,
} from '../base';
export { QuorvelUIConfig } from '../theme';
export { QuorvelUIProvider } from './QuorvelUIProvider';
export type { QuorvelUIProviderProps } from './QuorvelUIProvider';
export * from './modal';
export {
  Spinner,
  ButtonSpinner,
  SpinnerText,
  SpinnerComponent,
  SpinnerStyle,
  SpinnerTextStyle,
  SPIN_MS,
} from './spinner/Spinner';
export * from './icons';
export * from './switch';
export * from './toast';
export * from './form';
export * from './inputs';
export * from './select';
export * from './picker';
