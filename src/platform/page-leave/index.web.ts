import { createPageLeave } from './pageLeave';

export type { BrowserBackHandler, PageLeaveHold, Unsubscribe } from './types';
export { createPageLeave, type PageLeaveHost } from './pageLeave';

const pageLeave = createPageLeave(window);

/**
 * While registered, a reload, a close or a navigation away from the page asks first whenever
 * `holds` says, at that moment, that a run holds the module.
 */
export const guardPageLeave = pageLeave.guardPageLeave;

/**
 * While registered, the browser's back stays in the page and reaches `onBack` (the newest
 * registration first, until one takes it), as the header's back arrow does.
 */
export const routeBrowserBack = pageLeave.routeBrowserBack;
