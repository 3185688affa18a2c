// The page's first contentful paint is its first screen: the root draws nothing before it. Work
// that the first screen does not show (the module's start-up, the test hooks) waits for it, so it
// does not hold the first frame back.

/** A page that is never painted (hidden from the start) still goes on after this long. */
export const FIRST_PAINT_FALLBACK_MS = 1000;

let painted: Promise<void> | undefined;

function paintTimingSupported(): boolean {
  return typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint');
}

/** Settles once the page has painted its first content; at once where paints are not reported. */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    if (!paintTimingSupported()) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, FIRST_PAINT_FALLBACK_MS);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    // Buffered: a paint that came before the first call counts.
    observer.observe({ type: 'paint', buffered: true });
  });
  return painted;
}
