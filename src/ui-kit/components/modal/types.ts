import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface ModalButton {
  readonly text?: string;
  readonly variant?: 'solid' | 'outline' | 'clear' | 'dashed';
  readonly action?: 'primary' | 'success' | 'error' | 'warn';
  readonly textStyle?: StyleProp<TextStyle>;
  /** When given, pressing runs it and leaves the dialog open. */
  readonly onPress?: () => void;
  /** Passed to the button last: `size`, `borderColor`, `style` and other style settings. */
  readonly [field: string]: unknown;
}

export type ModalOrientation = 'horizontal' | 'vertical';

export interface ModalConfig {
  readonly title?: string;
  readonly description?: string;
  readonly renderBody?: () => ReactNode;
  readonly buttons?: readonly ModalButton[];
  readonly orientation?: ModalOrientation;
  readonly variant?: 'default' | 'clear';
  /** Whether a press on the backdrop closes the dialog; true when absent. */
  readonly enableMaskClose?: boolean;
  /** Runs after a press on the backdrop (or the back key) has closed the dialog. */
  readonly onMaskClose?: () => void;
}

export interface ModalOperations {
  readonly showModal: (config: ModalConfig) => void;
  readonly hideModal: () => void;
  readonly showDefault: (config: ModalConfig) => void;
  readonly showClear: (config: ModalConfig) => void;
}
