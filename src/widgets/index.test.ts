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

// Widgets that later work adds; each joins the index as it lands.
const PENDING: ReadonlySet<string> = new Set<string>();

describe('the widget index', () => {
  const exported = Object.keys(widgets);

  it('exports only the fourteen widgets', () => {
    expect(exported.filter((name) => !(ALL as readonly string[]).includes(name))).toEqual([]);
  });

  it('exports every widget that is built', () => {
    expect(ALL.filter((name) => !PENDING.has(name) && !exported.includes(name))).toEqual([]);
  });

  for (const name of PENDING) if (!exported.includes(name)) it.todo(`exports ${name}`);
});
