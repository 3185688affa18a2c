import type { ReactNode } from 'react';
import { StyledProvider, type StyledProviderProps } from '../styling';
import { OverlayHost } from './layers';
import { ToastHost } from './toast';

export type BaseUIProviderProps = Partial<Omit<StyledProviderProps, 'children'>> & {
  readonly children?: ReactNode;
};

/** The styling context alone, in the light colour mode unless told otherwise. */
export function BaseUIStyledProvider({ children, ...props }: BaseUIProviderProps) {
  const settings = { colorMode: 'light', ...props } as StyledProviderProps;
  return <StyledProvider {...settings}>{children}</StyledProvider>;
}

/** The styling context with the hosts every overlay and toast draws into. */
export function BaseUIProvider({ children, ...props }: BaseUIProviderProps) {
  return (
    <BaseUIStyledProvider {...props}>
      <OverlayHost>
        <ToastHost>{children}</ToastHost>
      </OverlayHost>
    </BaseUIStyledProvider>
  );
}
