/*
 * Shows the saved real-time tests and signal evaluations as two tabs, switched by a press or a
 * sideways swipe. One index selects the highlighted tab and the visible page, and both gestures
 * change it through the same function. That function also records which tabs have been opened, so
 * a page is mounted on first showing and afterwards merely hidden. Each page reads its own list
 * from the shared history model and hands it, with its card and export columns, to the common list
 * component.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from '../../locales';
import { historicalReportModel } from '../../models';
import { useModel } from '../../models/store';
import { historyReportTab, type RootStackParamList } from '../../router/routes';
import { SIGNAL_EVALUATION_COLUMNS } from '../../engines/signalEvaluation/evaluationColumns';
import {
  EVALUATION_FILE_PREFIX,
  HISTORY_TABS,
  REAL_TIME_FILE_PREFIX,
  REAL_TIME_TEST_REPORT_COLUMNS,
  tabIndexOf,
} from './historyView';
import { RealTimeTestItem } from './RealTimeTestItem';
import { ReportTab } from './ReportTab';
import { SignalEvaluationItem } from './SignalEvaluationItem';

const ACTIVE = '#272E3B';
const INACTIVE = '#6B7785';
const INDICATOR = '#3491FA';
// A horizontal move this long, clearly more across than down, turns the page.
const SWIPE_PX = 50;

export function RealTimeTestReport({ width }: { readonly width: number }): ReactElement {
  const records = useModel(historicalReportModel, (s) => s.realTimeTestResults);
  return (
    <ReportTab
      records={records}
      Item={RealTimeTestItem}
      columns={REAL_TIME_TEST_REPORT_COLUMNS}
      filePrefix={REAL_TIME_FILE_PREFIX}
      width={width}
      testID="history-real"
    />
  );
}

export function SignalEvaluationReport({ width }: { readonly width: number }): ReactElement {
  const records = useModel(historicalReportModel, (s) => s.signalEvaluationResults);
  return (
    <ReportTab
      records={records}
      Item={SignalEvaluationItem}
      columns={SIGNAL_EVALUATION_COLUMNS}
      filePrefix={EVALUATION_FILE_PREFIX}
      width={width}
      testID="history-evaluation"
    />
  );
}

/**
 * Matched to `HISTORY_TABS` by position alone, so both lists must keep the same order and length.
 * The length also bounds the swipe.
 */
const PAGES = [RealTimeTestReport, SignalEvaluationReport];

/** The saved real-time tests and signal evaluations, a tab each, opened on the route's tab. */
export function HistoryReport(): ReactElement {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, 'HistoryReport'>>();
  const { width } = useWindowDimensions();
  // The initialiser runs on mount only; route params that change while the screen stays mounted do
  // not move the tab.
  const [index, setIndex] = useState(() => tabIndexOf(historyReportTab(route.params)));
  // A tab is drawn once first shown and then kept, with its chosen dates, while the screen is open.
  const [visited, setVisited] = useState<readonly number[]>([index]);
  // Every tab change has to go through here: setting the index alone would highlight a tab whose
  // page was never mounted.
  const show = useCallback((next: number) => {
    setIndex(next);
    // Returns the same array for a tab already opened, so no duplicate is added and this state
    // does not change.
    setVisited((list) => (list.includes(next) ? list : [...list, next]));
  }, []);

  // Rebuilt when the index changes, because the release handler computes the next page from the
  // index it captured.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Takes over the touch only for a clearly sideways move, leaving taps to the cards and
        // vertical drags to the list. A move of 30 across and 10 down is claimed; 30 across and 20
        // down is not.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < SWIPE_PX) return;
          // A leftward move goes to the next tab, a rightward one to the previous. At the last
          // tab, 1 + 1 is clamped back to 1, and the check below then does nothing.
          const next = Math.min(Math.max(index + (g.dx < 0 ? 1 : -1), 0), PAGES.length - 1);
          if (next !== index) show(next);
        },
      }),
    [index, show],
  );

  // A page left behind gets `display: 'none'` rather than being unmounted, which is what preserves
  // its state. The pan handlers sit on the pages area, so swiping across the tab bar has no
  // effect.
  return (
    <View style={styles.screen}>
      <View style={styles.bar} role="tablist">
        {HISTORY_TABS.map((tab, i) => (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={i === index}
            style={styles.tab}
            onPress={() => show(i)}
            testID={`history-tab-${tab.key}`}
          >
            <Text style={[styles.title, { color: i === index ? ACTIVE : INACTIVE }]}>{t(tab.title)}</Text>
            <View style={[styles.indicator, i === index ? styles.indicatorOn : null]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.pages} {...swipe.panHandlers}>
        {PAGES.map((Page, i) =>
          visited.includes(i) ? (
            <View key={i} style={[styles.page, i === index ? null : styles.hidden]}>
              <Page width={width} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  title: { fontSize: 15, lineHeight: 22, fontWeight: '500', paddingBottom: 10 },
  indicator: { height: 2, width: 48, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: INDICATOR },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
