import { expect, it } from 'vitest';
import { createCallGate } from './callGate';

it('passes the first call and then only calls that follow the previous call by the interval', () => {
  let time = 0;
  const gate = createCallGate(2000, () => time);
  const passed = [0, 1999, 3998, 6000, 7999, 9999].map((at) => {
    time = at;
    return gate();
  });
  // 1999 is dropped yet restarts the wait, so 3998 lies only 1999 back.
  expect(passed).toEqual([true, false, false, true, false, true]);
});
