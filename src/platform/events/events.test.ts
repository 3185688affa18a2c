/*
 * Checks that events reach listeners of their own name, and that payload 2, sent after `off()`, is
 * no longer heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { appEvents } from './index';

describe('appEvents', () => {
  it('delivers to listeners of the same name until they unsubscribe', () => {
    const heard = vi.fn();
    const other = vi.fn();
    const off = appEvents.on('EVENT_A', heard);
    appEvents.on('EVENT_B', other);
    appEvents.emit('EVENT_A', 1);
    off();
    appEvents.emit('EVENT_A', 2);
    expect(heard.mock.calls).toEqual([[1]]);
    expect(other).not.toHaveBeenCalled();
  });
});
