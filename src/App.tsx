// Start-up, in this order: the platform's plural rules and gesture handling; the log filter and
// the store with its two persisted entries; the translations in the device language; the 26 radio
// commands. Nothing here touches the serial device or the radio's power.
import './platform/start-up';
import './models/setup';
import './locales';
import './radio/commands';
import { useLayoutEffect } from 'react';
import { buildConfigInvalid } from './platform/build-config';
import { StoreProvider } from './models/store';
import { PowerManager } from './radio/PowerManager';
import { ErrorBoundary, FallbackRender, Router } from './router';
import { QuorvelUIProvider } from './ui-kit';
import { Logger } from './utils/logger';

// Names only: the values are secrets of the build.
if (buildConfigInvalid.length > 0) {
  Logger.warn('Malformed build settings, development defaults used:', buildConfigInvalid.join(', '));
}

let powered = false;

/** The radio module is switched on once per process and never off by the app. */
function powerOnOnce(): void {
  if (powered) return;
  powered = true;
  PowerManager.openPower();
}

/** The app root, drawn once for the life of the process. */
export default function App() {
  // After the router's own layout pass has asked for the language, before any screen exists.
  useLayoutEffect(powerOnOnce, []);
  return (
    <ErrorBoundary FallbackComponent={FallbackRender}>
      <StoreProvider>
        <QuorvelUIProvider>
          <Router />
        </QuorvelUIProvider>
      </StoreProvider>
    </ErrorBoundary>
  );
}
