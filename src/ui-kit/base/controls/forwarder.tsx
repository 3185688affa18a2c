import { createElement, type ComponentType, type ReactElement } from 'react';

export type AsForwarderProps = { readonly as?: ComponentType<object> } & { readonly [name: string]: unknown };

/** Draws the component it is given as `as` with every other property. */
export function AsForwarder({ as, ...rest }: AsForwarderProps): ReactElement | null {
  if (!as) return null;
  return createElement(as, rest);
}
