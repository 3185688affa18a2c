import type { ReactNode } from 'react';
import { BaseUIProvider, PortalHost, type BaseUIProviderProps } from '../base';
import { config } from '../theme';
import { ModalProvider } from './modal';

export type QuorvelUIProviderProps = BaseUIProviderProps & { readonly children?: ReactNode };

/**
 * The kit's root provider, placed once around the app: the styling context in the
 * light colour mode with the kit configuration (a caller's own settings replace
 * them), the overlay and toast hosts, a portal host and the modal service.
 */
export function QuorvelUIProvider({ children, ...rest }: QuorvelUIProviderProps) {
  return (
    <BaseUIProvider colorMode="light" config={config} {...rest}>
      <PortalHost>
        <ModalProvider>{children}</ModalProvider>
      </PortalHost>
    </BaseUIProvider>
  );
}
