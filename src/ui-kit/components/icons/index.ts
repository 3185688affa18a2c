// The kit's icon set: the glyphs the system draws, the multi-colour icons and the kit's icon host.
export * from './glyphs';
export * from './multicolor';
export { CustomIcon, CustomIconStyle } from './CustomIcon';
