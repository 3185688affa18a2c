import type { ReactElement, ReactNode } from 'react';
import { Box, Text } from '../../ui-kit';

/** A white card opened by a bold title. */
export function Card({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactElement {
  return (
    <Box bg="$white" borderRadius="$sm" p="$4" mb="$4">
      <Text fontSize="$fs_16" fontWeight="bold" color="$Gray9" mb="$3">
        {title}
      </Text>
      {children}
    </Box>
  );
}

/** A field's caption inside a card. */
export function Label({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <Text fontSize="$fs_14" color="$Gray8" mb="$2">
      {children}
    </Text>
  );
}

/** The grey box a result is shown in. */
export function ResultBox({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  return (
    <Box bg="$Gray1" borderRadius="$sm" p="$3" testID={testID}>
      <Text fontSize="$fs_14" color="$Gray9">
        {children}
      </Text>
    </Box>
  );
}
