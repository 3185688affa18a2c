import type { ReactElement } from 'react';
import { ScrollView } from '../../ui-kit';
import { BasePage } from '../../widgets';
import { JoinGuide } from './JoinGuide';
import { JoinStatusCard } from './JoinStatusCard';
import { SignalFunction } from './SignalFunction';
import { useHomeJoin } from './useHomeJoin';

const STATUS_BAR = { backgroundColor: '#F7F8FA' } as const;

/** The first tab: the join state and the test tiles; the module is started here once. */
export function Home(): ReactElement {
  const isJoin = useHomeJoin();
  return (
    <BasePage showContent statusBarProps={STATUS_BAR}>
      <ScrollView flex={1} bg="$Gray1" px="$4">
        {isJoin ? <JoinStatusCard /> : <JoinGuide />}
        <SignalFunction isJoin={isJoin} />
      </ScrollView>
    </BasePage>
  );
}
