import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react';

type Wrapper = (props: { children: ReactNode }) => ReactElement;
const wrappers: Wrapper[] = [];

/** Providers register here as they are built (store, translations, kit), outermost first. */
export function addTestProvider(wrapper: Wrapper): void {
  wrappers.push(wrapper);
}

function AllProviders({ children }: { children: ReactNode }) {
  return wrappers.reduceRight<ReactNode>((inner, Wrap) => <Wrap>{inner}</Wrap>, children) as ReactElement;
}

export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: AllProviders, ...options });
}
