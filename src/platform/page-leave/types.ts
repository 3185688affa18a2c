export type Unsubscribe = () => void;

/** One screen's hold on the page: asked at the moment the page would go. */
export type PageLeaveHold = () => boolean;

/** One screen's take of the browser's back: true when it took it (the screen is on top). */
export type BrowserBackHandler = () => boolean;
