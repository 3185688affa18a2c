/*
 * Draws one log line beside a Copy button that hands the line's own text back through onCopy. The
 * row is memoised: it skips re-rendering while both props stay the same, which needs a stable
 * onCopy from the parent.
 */
import { memo, type ReactElement } from 'react';
import { HStack, Pressable, Text } from '../../ui-kit';

export interface LogItemProps {
  readonly log: string;
  readonly onCopy: (log: string) => void;
}

/** One log line with its Copy button. */
function LogItemRow({ log, onCopy }: LogItemProps): ReactElement {
  return (
    <HStack p={6} borderBottomWidth={1} borderColor="#eee" justifyContent="space-between" alignItems="center">
      <Text flex={1} mr={10} fontSize="$fs_14" color="$Gray9">
        {log}
      </Text>
      <Pressable role="button" onPress={() => onCopy(log)} p={10} bg="#f0f0f0" borderRadius={5}>
        <Text color="#007bff" fontSize="$fs_14">
          Copy
        </Text>
      </Pressable>
    </HStack>
  );
}

export const LogItem = memo(LogItemRow);
