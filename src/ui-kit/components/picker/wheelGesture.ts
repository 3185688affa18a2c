// What one wheel does with a touch: follow the finger, coast on release, snap or spring back to a
// bound, and report the entry it came to rest on 20 ms later. No React; the motion is handed in.
import { bottomBound, dragOffset, offsetOf, restingIndex, restsOnRow } from './wheelRules';

/** Offset motion of one wheel; every animation ends with `finished` false when it was stopped. */
export interface WheelMotion {
  value(): number;
  /** Sets the offset at once, stopping whatever runs. */
  set(offset: number): void;
  /** Coasts from the current offset at `velocity` points per ms; `onFrame` sees every new offset. */
  decay(velocity: number, onFrame: (offset: number) => void, onEnd: (finished: boolean) => void): void;
  timing(to: number, duration: number, onEnd: (finished: boolean) => void): void;
  stop(): void;
}

export interface WheelShape {
  readonly entries: number;
  readonly itemHeight: number;
}

export const SNAP_MS = 50;
export const BOUND_MS = 500;
export const FOLLOW_MS = 500;
export const REPORT_DELAY_MS = 20;

export class WheelGesture {
  private dragStart = 0;
  private watching = false;
  private pending: { timer: ReturnType<typeof setTimeout>; index: number } | undefined;

  private shapeNow: WheelShape = { entries: 1, itemHeight: 30 };
  private onReport: (index: number) => void = () => {};

  constructor(private readonly motion: WheelMotion) {}

  /** The wheel's current list length, row height and report action. */
  configure(shape: WheelShape, onReport: (index: number) => void): void {
    this.shapeNow = shape;
    this.onReport = onReport;
  }

  private shape(): WheelShape {
    return this.shapeNow;
  }

  begin(): void {
    this.motion.stop();
    this.watching = false;
    this.dragStart = this.motion.value();
  }

  /** `dy`: the vertical distance moved since the touch began. */
  move(dy: number): void {
    // Only this wheel's report is dropped: a pick that another wheel has just made still counts.
    this.cancelReport();
    this.watching = false;
    const { entries, itemHeight } = this.shape();
    this.motion.set(dragOffset(this.dragStart, dy, entries, itemHeight));
  }

  /** `velocity`: the finger's vertical speed at release, points per ms. */
  release(velocity: number): void {
    const { entries, itemHeight } = this.shape();
    const bottom = bottomBound(entries, itemHeight);
    const target = restingIndex(this.motion.value(), entries, itemHeight);
    this.watching = true;
    this.motion.decay(
      velocity,
      (offset) => {
        if (!this.watching) return;
        if (offset < bottom) {
          this.watching = false;
          this.animateThenReport(bottom, BOUND_MS, entries - 1);
        } else if (offset > -itemHeight) {
          this.watching = false;
          this.animateThenReport(0, BOUND_MS, 0);
        }
      },
      (finished) => {
        if (!finished) return;
        if (restsOnRow(this.motion.value(), itemHeight)) {
          this.watching = false;
          return;
        }
        if (!this.watching) return;
        this.watching = false;
        this.animateThenReport(offsetOf(target, itemHeight), SNAP_MS, target);
      },
    );
  }

  /** The owner set the index: move there, report nothing. */
  follow(index: number): void {
    const to = offsetOf(index, this.shape().itemHeight);
    if (this.motion.value() === to) return;
    this.watching = false;
    this.motion.timing(to, FOLLOW_MS, () => {});
  }

  /** Hands over a report still waiting on its timer at once, so a confirm sees what the wheel shows. */
  flush(): void {
    const pending = this.pending;
    if (!pending) return;
    this.cancelReport();
    this.onReport(pending.index);
  }

  dispose(): void {
    this.cancelReport();
    this.watching = false;
    this.motion.stop();
  }

  private animateThenReport(to: number, duration: number, index: number): void {
    this.motion.timing(to, duration, (finished) => {
      if (finished) this.report(index);
    });
  }

  private report(index: number): void {
    this.cancelReport();
    const timer = setTimeout(() => {
      this.pending = undefined;
      this.onReport(index);
    }, REPORT_DELAY_MS);
    this.pending = { timer, index };
  }

  private cancelReport(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }
}
