/*
 * Shows or hides its children above a button that flips one local flag. The flag also picks the
 * button's label, icon and colours, so these cannot disagree with what is shown.
 */
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, ButtonIcon, ButtonText, ChevronDownIcon, ChevronUpIcon } from '../ui-kit';

export interface ExpandAbleSectionProps {
  readonly children?: ReactNode;
  /**
   * Read at the first render only; a later change of this prop does not open or close the section.
   */
  readonly initiallyExpanded?: boolean;
}

/** Details that open under an Expand / Collapse button. */
function ExpandAbleSectionBox({ children, initiallyExpanded = false }: ExpandAbleSectionProps): ReactElement {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Collapsed children are unmounted, not hidden, so state they hold is lost and starts afresh
  // when the section opens again.
  return (
    <>
      {expanded ? children : null}
      <Button
        variant="outline"
        h="$9"
        mt="$4"
        borderColor={expanded ? '$Blue6' : '$Gray3'}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
      >
        <ButtonText fontSize="$fs_14" color={expanded ? '$Blue6' : '$Gray8'}>
          {t(expanded ? 'common.button.collapse' : 'common.button.expand')}
        </ButtonText>
        <ButtonIcon as={expanded ? ChevronUpIcon : ChevronDownIcon} color={expanded ? '$Blue6' : '$Gray6'} ml="$1" />
      </Button>
    </>
  );
}

export const ExpandAbleSection = memo(ExpandAbleSectionBox);
