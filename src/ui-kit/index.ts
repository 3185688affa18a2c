// The UI import point: the kit index, the kit configuration as `config`, the kit's own
// controls and the base kit's controls. Kit names win where both kits have one.
export * from './base/controls';
export * from './components';
export { config } from './theme';
export { useStyled, useToken } from './base/styling';
