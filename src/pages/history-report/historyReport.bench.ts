import { createElement, useEffect, useState } from 'react';
import { act } from '@testing-library/react';
import { describe, vi } from 'vitest';
import { renderWithProviders } from '../../../test/render';
import { benchWithGoal } from '../../../test/benchGoal';
import { EvaluationState } from '../../constants/enums';
import { historicalReportModel, type SignalEvaluationRecord } from '../../models';
import { HistoryReport } from './HistoryReport';

// Goal: the history screen holding 1000 + 1000 records shows its first screen in under 100 ms.

vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<typeof import('@react-navigation/native')>()),
  useRoute: () => ({ key: 'HistoryReport-1', name: 'HistoryReport', params: undefined }),
}));

const HOUR = 3_600_000;
historicalReportModel.addTestData();
const now = Date.now();
for (let n = 1000; n >= 1; n -= 1) {
  const record: SignalEvaluationRecord = {
    timestamp: now - n * 7 * HOUR,
    rssi: -90 - (n % 20),
    rssis: -85 - (n % 20),
    snr: 5 + (n % 7) / 2,
    signal: 'Middle',
    packetLoss: n % 10,
    sf: 'SF9-DR3',
    txPowerName: '16 dBm',
    state: EvaluationState.finished,
    dataRate: '3',
    longitude: '113.912345°E',
    latitude: '22.512345°N',
    location: `Site ${n}`,
    band: 'EU868',
    recommend: true,
  };
  historicalReportModel.addSignalEvaluationResult(record);
}
const held = historicalReportModel.getState();
if (held.realTimeTestResults.length !== 1000 || held.signalEvaluationResults.length !== 1000) {
  throw new Error('the history does not hold 1000 + 1000 records');
}

// The providers stand, as in the app; only the screen is mounted and removed again.
const host = { show: (shown: boolean): void => void shown };
function Host() {
  const [shown, set] = useState(false);
  useEffect(() => {
    host.show = set;
  }, []);
  return shown ? createElement(HistoryReport) : null;
}
const view = renderWithProviders(createElement(Host));

describe('history reports screen', () => {
  benchWithGoal('first screen with 1000 + 1000 records', 100, () => {
    act(() => host.show(true));
    // A bench that drew no card would measure nothing.
    if (!view.container.textContent?.includes('Test Location')) throw new Error('no card drawn');
    act(() => host.show(false));
  });
});
