import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { i18n } from '../src/locales';
import { QuorvelUIProvider } from '../src/ui-kit/components/QuorvelUIProvider';

type Wrapper = (props: { children: ReactNode }) => ReactElement;
const wrappers: Wrapper[] = [];

/** Providers register here as they are built (store, translations, kit), outermost first. */
export function addTestProvider(wrapper: Wrapper): void {
  wrappers.push(wrapper);
}

function AllProviders({ children }: { children: ReactNode }) {
  return wrappers.reduceRight<ReactNode>((inner, Wrap) => <Wrap>{inner}</Wrap>, children) as ReactElement;
}

/** Renders inside the real providers, as the app root places them. */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: AllProviders, ...options });
}

// Translations: the real runtime and tables, in the language the test has set.
addTestProvider(({ children }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>);
// The kit: styling in the light colour mode, overlay, toast and portal hosts, the modal service.
addTestProvider(({ children }) => <QuorvelUIProvider>{children}</QuorvelUIProvider>);
