import { Guide } from '../pages/guide';
import { Home } from '../pages/home';
import { chunk, chunkScreen } from './screenChunk';
import { loadVirtualisedLists } from './virtualisedLists';

// The two possible first screens come with the start bundle; every other screen is its own chunk,
// loaded when its route is first opened.
export { Guide, Home };

/** A screen's module that counts as loaded only once what it draws with has loaded too. */
const chunkWith = <M,>(load: () => Promise<M>, ...needs: (() => Promise<unknown>)[]) =>
  chunk(() => Promise.all([load(), ...needs.map((need) => need())]).then(([module]) => module));

const fullInspect = chunk(() => import('../pages/full-inspect'));

export const Setting = chunkScreen(
  chunk(() => import('../pages/setting')),
  (m) => m.Setting,
);
export const RealTimeTest = chunkScreen(
  chunk(() => import('../pages/real-time-test')),
  (m) => m.RealTimeTest,
);
export const SignalEvaluation = chunkScreen(
  chunk(() => import('../pages/signal-evaluation')),
  (m) => m.SignalEvaluation,
);
export const LogList = chunkScreen(
  chunkWith(() => import('../pages/log-list'), loadVirtualisedLists),
  (m) => m.LogList,
);
export const BasicInfo = chunkScreen(
  chunk(() => import('../pages/basic-info')),
  (m) => m.BasicInfo,
);
export const Debug = chunkScreen(
  chunk(() => import('../pages/debug')),
  (m) => m.Debug,
);
export const LoRaSetting = chunkScreen(
  chunk(() => import('../pages/LoRa-setting')),
  (m) => m.LoRaSetting,
);
export const FullInspect = chunkScreen(fullInspect, (m) => m.FullInspect);
export const TestResult = chunkScreen(fullInspect, (m) => m.TestResult);
export const BackgroundNoiseScan = chunkScreen(
  chunk(() => import('../pages/background-noise-scan')),
  (m) => m.BackgroundNoiseScan,
);
export const PingPong = chunkScreen(
  chunk(() => import('../pages/ping-pong')),
  (m) => m.PingPong,
);
export const HistoryReport = chunkScreen(
  chunkWith(() => import('../pages/history-report'), loadVirtualisedLists),
  (m) => m.HistoryReport,
);
