import { describe, expect, it } from 'vitest';
import * as widgets from './index';

// The fourteen widgets screens reach, and nothing more (rows exist only inside `List`).
const ALL = [
  'AutoHeightImage',
  'Badge',
  'BasePage',
  'BaseTable',
  'BottomModal',
  'ButtonGroup',
  'ContinuousPressable',
  'ExpandAbleSection',
  'GreenSwitch',
  'List',
  'NotificationBar',
  'PositionEditor',
  'SignalLevel',
  'TableExportButton',
] as const;

describe('the widget index', () => {
  it('exports exactly the fourteen widgets', () => {
    expect(Object.keys(widgets).sort()).toEqual([...ALL].sort());
  });
});
