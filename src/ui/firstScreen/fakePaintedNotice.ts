import type { PaintedNotice } from './paintedNotice';

/**
 * A page's painted notice in memory: `closeOnPage` stands for the viewer closing it there,
 * which writes the flag as the page does.
 */
export class FakePaintedNotice implements PaintedNotice {
  shown: boolean;
  private closedEarly = false;
  private handler: (() => void) | null = null;

  constructor(
    shown = true,
    private readonly writeFlag: () => void = () => {},
  ) {
    this.shown = shown;
  }

  showing = () => this.shown;

  onClose(close: () => void): void {
    if (this.closedEarly) close();
    else this.handler = close;
  }

  remove(): void {
    this.shown = false;
    this.handler = null;
  }

  closeOnPage(): void {
    if (!this.shown) return;
    this.shown = false;
    this.writeFlag();
    if (this.handler) this.handler();
    else this.closedEarly = true;
  }
}
