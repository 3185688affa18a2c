import { useRoute, type RouteProp } from '@react-navigation/native';
import { Placeholder } from '../../router/Placeholder';
import { historyReportTab, type RootStackParamList } from '../../router/routes';
import { Text } from '../../ui-kit';

/** Stands until the history reports screen is built; names the tab it opens on. */
export function HistoryReport() {
  const route = useRoute<RouteProp<RootStackParamList, 'HistoryReport'>>();
  return (
    <Placeholder>
      <Text testID="history-report-tab">{historyReportTab(route.params)}</Text>
    </Placeholder>
  );
}
