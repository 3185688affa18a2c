import type { ReactElement } from 'react';
import { ScrollView } from '../../ui-kit';
import { BasePage } from '../../widgets';
import { BasicSettings } from './BasicSettings';
import { Card } from './Card';
import { DebugCommands } from './DebugCommands';
import { TestTools } from './TestTools';
import { UpgradeTest } from './UpgradeTest';
import { useModuleTurn } from './useModuleTurn';

const STATUS_BAR = { backgroundColor: '#FFFFFF' } as const;

/** The maintenance page: delay and switches, raw AT lines, quick reads, test tools and the upgrade soak test. */
export function Debug(): ReactElement {
  const turn = useModuleTurn();
  return (
    <BasePage showContent statusBarProps={STATUS_BAR}>
      <ScrollView flex={1} bg="$Gray1" px="$4" pt="$4">
        <BasicSettings />
        <DebugCommands turn={turn} />
        <TestTools />
        <Card title="Firmware Upgrade Test">
          <UpgradeTest turn={turn} />
        </Card>
      </ScrollView>
    </BasePage>
  );
}
