import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { memoryEngine } from '../test/memoryEngine';
import App from './App';
import { changeLanguage } from './locales';
import { settingModel, type SettingState } from './models';
import { persistEntries } from './models/setup';
import { resetModelsForTests, setupStore, type StorageEngine } from './models/store';
import { getSimulatedModule } from './platform/serial-port/simulator';
import { Logger } from './utils/logger';
import { PowerManager } from './radio/PowerManager';
import { serialPortManager } from './radio/SerialPortManager';
import {
  ErrorBoundary,
  FallbackRender,
  historyReportTab,
  navigationRef,
  type RootStackParamList,
  type RouteName,
} from './router';

const openPower = vi.spyOn(PowerManager, 'openPower');

/** A "zelphor" entry holding these settings, read only once the test opens the gate. */
function storedSettings(settings: Partial<SettingState>) {
  const text = JSON.stringify({ version: 1, models: { settings } });
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  const engine: StorageEngine = {
    ...memoryEngine(),
    getItem: async (key) => {
      await gate;
      return key === 'zelphor' ? text : null;
    },
  };
  return { engine, open };
}

/** A new process: fresh models restored from `settings`. */
function restart(settings: Partial<SettingState> = {}, { held = false } = {}) {
  resetModelsForTests();
  const stored = storedSettings(settings);
  setupStore(
    persistEntries.map((entry) => ({
      ...entry,
      engine: entry.key === 'zelphor' ? stored.engine : memoryEngine({}, { sync: true }),
    })),
  );
  if (!held) stored.open();
  return stored;
}

const tab = (label: string) => screen.findByRole('tab', { name: label });
const rootState = () => {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the navigation is not drawn');
  return state;
};
const routeNames = () => rootState().routeNames;

function navigate<R extends RouteName>(route: R, params?: RootStackParamList[R]) {
  act(() => (navigationRef.navigate as (route: RouteName, params?: object) => void)(route, params));
}

beforeEach(async () => {
  await changeLanguage('en-US');
});

afterEach(() => {
  resetModelsForTests();
});

describe('start-up', () => {
  // First in the file: no home screen has run yet, so any serial traffic would be this start's.
  it('on a first start switches the radio on before anything is read, then shows the guide with no serial traffic, and leaves it for good', async () => {
    const open = vi.spyOn(serialPortManager, 'open');
    const stored = restart({}, { held: true });
    const { container } = render(<App />);
    expect(openPower).toHaveBeenCalledTimes(1);
    expect(container.textContent).toBe('');
    stored.open();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AppGuide'));
    expect(routeNames()[0]).toBe('AppGuide');
    expect(screen.queryByRole('tab')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(open).not.toHaveBeenCalled();
    expect(getSimulatedModule().receivedLines).toEqual([]);

    // The guide's way out on its first slide ("Skip") or its last ("Finish").
    fireEvent.click((await screen.findAllByRole('button', { name: /^(Skip|Finish)$/ }))[0]);
    expect(await tab('Signal Test')).toHaveProperty('ariaSelected', 'true');
    expect(settingModel.getState().guide).toBe(true);
    expect(routeNames()).not.toContain('AppGuide');
    expect(rootState().routes.map((r) => r.name)).toEqual(['Tabs']);
  });

  it('switches the radio on once per process, however often the root is drawn', async () => {
    restart({ guide: true });
    const first = render(<App />);
    await tab('Signal Test');
    first.unmount();

    render(<App />);
    await tab('Signal Test');
    expect(openPower).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until both entries are restored, then the stored guide and language', async () => {
    const stored = restart({ guide: true, language: 'zh-CN' }, { held: true });
    const { container } = render(<App />);
    await act(() => Promise.resolve());
    expect(container.textContent).toBe('');

    stored.open();
    expect(await tab('信号测试')).toHaveProperty('ariaSelected', 'true');
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab');
    expect(routeNames()).not.toContain('AppGuide');
    expect(routeNames()[0]).toBe('Tabs');
  });
});

describe('routes', () => {
  beforeEach(async () => {
    restart({ guide: true });
    render(<App />);
    await tab('Signal Test');
    // The container takes actions once its own effects have run, a moment after it is drawn.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  });

  // Route, parameters, header bar, title (en-US).
  it.each<[RouteName, object | undefined, boolean, string]>([
    ['Home', undefined, false, 'Home'],
    ['Setting', undefined, false, 'Setting'],
    ['Guide', undefined, false, 'Guide'],
    ['RealTimeTest', undefined, true, 'Real-Time Testing'],
    ['SignalEvaluation', undefined, true, 'Signal Evaluation'],
    ['LogList', undefined, true, 'Log'],
    ['BasicInfo', { showFirmwareUpgrade: true, upgradeMessage: 'x' }, true, 'Basic Information'],
    ['Debug', undefined, true, 'Debug'],
    ['LoRaSetting', undefined, true, 'LoRaWAN settings'],
    ['FullInspect', undefined, true, 'Full inspection'],
    ['TestResult', { result: 'fail' }, false, 'Full inspection'],
    ['BackgroundNoiseScan', { isJoin: true }, true, 'Noise Scan'],
    ['PingPong', { isJoin: false }, true, 'PingPong'],
    ['HistoryReport', undefined, true, 'Historical Reports'],
  ])('%s slides in with its parameters (%o), header bar %s, title "%s"', async (route, params, header, title) => {
    navigate(route, params as never);
    // A route opens once its screen's chunk has loaded (the chart library's takes a while here).
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params }), {
      timeout: 5_000,
    });
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: header,
      title,
      animation: 'slide_from_right',
    });
    // A header bar brings the back button and the title.
    await waitFor(() => expect(screen.queryAllByRole('link', { name: /, back$/ })).toHaveLength(header ? 1 : 0));
    if (header) expect(screen.getByRole('heading', { name: title, level: 1 })).toBeTruthy();
  });

  it.each([
    ['RealTimeTest', 'realTimeTestResults'],
    ['SignalEvaluation', 'signalEvaluationResults'],
  ] as const)('the header button of %s opens the history on %s', async (route, type) => {
    navigate(route);
    fireEvent.click(await screen.findByRole('button', { name: 'Historical Reports' }));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'HistoryReport', params: { type } }),
    );
    expect(historyReportTab(navigationRef.getCurrentRoute()?.params as RootStackParamList['HistoryReport'])).toBe(type);
  });

  it.each([
    [undefined, 'realTimeTestResults'],
    [{}, 'realTimeTestResults'],
    [{ type: 'signalEvaluationResults' as const }, 'signalEvaluationResults'],
  ])('opens the history with %o on %s', (params, tab) => {
    expect(historyReportTab(params)).toBe(tab);
  });

  it('redraws titles and tab labels in place when the language changes', async () => {
    navigate('LoRaSetting');
    expect(await screen.findByRole('heading', { name: 'LoRaWAN settings' })).toBeTruthy();
    act(() => settingModel.setLanguage('zh-CN'));
    expect(await screen.findByRole('heading', { name: 'LoRaWAN设置' })).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoRaSetting');
    expect(screen.getAllByRole('tab', { hidden: true }).map((t) => t.textContent)).toEqual(['信号测试', '设置']);
  });
});

describe('drawing failures', () => {
  function Broken(): never {
    throw new Error('boom');
  }

  it('replace the whole tree with the fallback text alone, and are logged', async () => {
    // React reports the error it caught on the console as well.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const logged = vi.spyOn(Logger, 'error');
    try {
      const { container } = render(
        <ErrorBoundary FallbackComponent={FallbackRender}>
          <p>before</p>
          <Broken />
        </ErrorBoundary>,
      );
      expect(container.textContent).toBe('something went wrong:boom');
      expect(logged).toHaveBeenCalledWith('界面绘制失败:', expect.objectContaining({ message: 'boom' }));
    } finally {
      report.mockRestore();
      logged.mockRestore();
    }
  });
});

describe('settings of the build', () => {
  it('names the malformed ones once in the log when the app loads, never their values', async () => {
    vi.resetModules();
    vi.doMock('./platform/build-config', async (load) => ({
      ...(await load<typeof import('./platform/build-config')>()),
      buildConfigInvalid: ['APP_KEY', 'FIRMWARE_KEY'],
    }));
    try {
      await import('./App');
      const fresh = await import('./models');
      await waitFor(() =>
        expect(fresh.loggerModel.getState().map((entry) => entry.log)).toContain(
          'Malformed build settings, development defaults used: APP_KEY, FIRMWARE_KEY',
        ),
      );
    } finally {
      vi.doUnmock('./platform/build-config');
    }
  });
});
