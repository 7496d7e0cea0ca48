/** Runs a callback once, after the next frame has been drawn. */
export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
}

// requestAnimationFrame runs before the frame is painted; the timeout after it lands once
// the frame is on screen. Both React Native and browsers provide the two.
export const systemFrameScheduler: FrameScheduler = {
  afterNextFrame: (callback) => {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};

export class FakeFrameScheduler implements FrameScheduler {
  private pending: (() => void)[] = [];
  afterNextFrame(callback: () => void): void {
    this.pending.push(callback);
  }
  get waiting(): number {
    return this.pending.length;
  }
  /** Draws a frame: runs the callbacks that were waiting for it. */
  drawFrame(): void {
    const due = this.pending;
    this.pending = [];
    for (const callback of due) callback();
  }
}
