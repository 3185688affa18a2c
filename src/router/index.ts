export { Router, navigationRef } from './Router';
export { MainStackScreen } from './MainStackScreen';
export { TabNavigator } from './TabNavigator';
export { CustomHeaderRight, type CustomHeaderRightProps } from './CustomHeaderRight';
export { ErrorBoundary } from './ErrorBoundary';
export { FallbackRender } from './FallbackRender';
export {
  ROUTES,
  ROUTE_NAMES,
  TAB_LABELS,
  historyReportTab,
  routeTitle,
  type HistoryReportType,
  type RootStackParamList,
  type RouteName,
  type TabParamList,
  type TestResultParams,
} from './routes';
