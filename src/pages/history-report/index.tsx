export { HistoryReport } from './HistoryReport';
