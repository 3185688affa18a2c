/*
 * Supplies page components, two of them bundled at once and the rest fetched by a dynamic import
 * on first render. The wrapper hides the loading boundary, so a caller draws a lazy screen with
 * the same props as the page itself.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { Guide } from '../pages/guide';
import { Home } from '../pages/home';

/** A screen whose module loads when it is first drawn; nothing shows until then. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `lazy` wants a module with a default export, while the pages use named ones, so the component
  // is wrapped as `default`. This must stay outside `LazyScreen`: a new lazy type on each render
  // would remount the page and lose its state.
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

// The two possible first screens come with the start bundle; every other screen is its own chunk.
export { Guide, Home };
export const Setting = lazyScreen(() => import('../pages/setting').then((m) => m.Setting));
export const RealTimeTest = lazyScreen(() => import('../pages/real-time-test').then((m) => m.RealTimeTest));
export const SignalEvaluation = lazyScreen(() => import('../pages/signal-evaluation').then((m) => m.SignalEvaluation));
export const LogList = lazyScreen(() => import('../pages/log-list').then((m) => m.LogList));
export const BasicInfo = lazyScreen(() => import('../pages/basic-info').then((m) => m.BasicInfo));
export const Debug = lazyScreen(() => import('../pages/debug').then((m) => m.Debug));
export const LoRaSetting = lazyScreen(() => import('../pages/LoRa-setting').then((m) => m.LoRaSetting));
export const FullInspect = lazyScreen(() => import('../pages/full-inspect').then((m) => m.FullInspect));
/**
 * Comes from the same module as `FullInspect`, so once either has loaded, the other needs no
 * further download.
 */
export const TestResult = lazyScreen(() => import('../pages/full-inspect').then((m) => m.TestResult));
export const BackgroundNoiseScan = lazyScreen(() =>
  import('../pages/background-noise-scan').then((m) => m.BackgroundNoiseScan),
);
export const PingPong = lazyScreen(() => import('../pages/ping-pong').then((m) => m.PingPong));
export const HistoryReport = lazyScreen(() => import('../pages/history-report').then((m) => m.HistoryReport));
