// The base styling kit: the styling engine and the controls drawn with it.
export * from './styling';
export * from './controls';
