import type { NavigatorScreenParams } from '@react-navigation/native';
import type { TranslationKey } from '../locales';

/** The opening tab of the history reports: the name of the history list it shows. */
export type HistoryReportType = 'realTimeTestResults' | 'signalEvaluationResults';

/** What the full inspection hands its result screen: "pass" is success, anything else failure. */
export type TestResultParams = {
  result: string;
  /** The failure text; missing means "". */
  message?: string;
};

/** The bottom tabs, left to right. */
export type TabParamList = {
  HomeTab: undefined;
  SettingTab: undefined;
};

/** Every route of the stack with its parameters, in the order of registration. */
export type RootStackParamList = {
  AppGuide: undefined;
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Home: undefined;
  Setting: undefined;
  Guide: undefined;
  RealTimeTest: undefined;
  SignalEvaluation: undefined;
  LogList: undefined;
  BasicInfo: { showFirmwareUpgrade?: boolean; upgradeMessage?: string } | undefined;
  Debug: undefined;
  LoRaSetting: undefined;
  FullInspect: undefined;
  TestResult: TestResultParams;
  /** `isJoin`: the home screen's join state; missing means false. */
  BackgroundNoiseScan: { isJoin?: boolean } | undefined;
  PingPong: { isJoin?: boolean } | undefined;
  /** `type` picks the opening tab; missing means "realTimeTestResults". */
  HistoryReport: { type?: HistoryReportType } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** A route's title: a translation key, or a text shown as it stands. */
export type RouteTitle = { key: TranslationKey } | { text: string };

export type RouteSpec = {
  /** Whether the route draws a header bar. */
  header: boolean;
  title?: RouteTitle;
  /** The routes that slide in from the right edge; the others take the stack's default. */
  slide: boolean;
  /** The header-right button: the route it opens and the parameters it hands over. */
  headerRight?: { route: 'HistoryReport'; params: { type: HistoryReportType } };
};

/** The route table, in the order of registration; the first route is shown at start. */
export const ROUTES: { readonly [R in RouteName]: RouteSpec } = {
  AppGuide: { header: false, slide: false },
  Tabs: { header: false, slide: false },
  Home: { header: false, slide: true, title: { text: 'Home' } },
  Setting: { header: false, slide: true, title: { text: 'Setting' } },
  Guide: { header: false, slide: true, title: { key: 'setting.guide.header' } },
  RealTimeTest: {
    header: true,
    slide: true,
    title: { key: 'signal.real.header' },
    headerRight: { route: 'HistoryReport', params: { type: 'realTimeTestResults' } },
  },
  SignalEvaluation: {
    header: true,
    slide: true,
    title: { key: 'signal.evaluation.title' },
    headerRight: { route: 'HistoryReport', params: { type: 'signalEvaluationResults' } },
  },
  LogList: { header: true, slide: true, title: { key: 'setting.loglist.header' } },
  BasicInfo: { header: true, slide: true, title: { key: 'setting.base_info.header' } },
  Debug: { header: true, slide: true, title: { text: 'Debug' } },
  LoRaSetting: { header: true, slide: true, title: { key: 'setting.lorawan.header' } },
  FullInspect: { header: true, slide: true, title: { key: 'setting.full_test.header' } },
  TestResult: { header: false, slide: true, title: { key: 'setting.full_test.header' } },
  BackgroundNoiseScan: { header: true, slide: true, title: { key: 'setting.noise.header' } },
  PingPong: { header: true, slide: true, title: { key: 'pingpong.signal.header' } },
  HistoryReport: { header: true, slide: true, title: { key: 'setting.history_report.header' } },
};

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The tabs' labels, in the order shown. */
export const TAB_LABELS: { readonly [T in keyof TabParamList]: TranslationKey } = {
  HomeTab: 'signal.home.header',
  SettingTab: 'setting.tab.header',
};

/** The shown title of a route in the current language; a route without one shows its name. */
export function routeTitle(route: RouteName, t: (key: TranslationKey) => string): string {
  const title = ROUTES[route].title;
  if (!title) return route;
  return 'key' in title ? t(title.key) : title.text;
}

/** The history tab a `HistoryReport` route opens on. */
export function historyReportTab(params: RootStackParamList['HistoryReport']): HistoryReportType {
  return params?.type ?? 'realTimeTestResults';
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
