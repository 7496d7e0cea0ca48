import type { WebViewHandle } from './webView';

/** An in-memory web view history for tests: a list of addresses and a position in it. */
export class FakeWebView implements WebViewHandle {
  readonly calls: string[] = [];
  private entries: string[];
  private index: number;

  constructor(history: readonly string[] = []) {
    this.entries = [...history];
    this.index = history.length - 1;
  }

  /** A page the user reached inside the view: drops the forward entries. */
  visit(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  get history(): readonly string[] {
    return this.entries.slice(0, this.index + 1);
  }

  async currentUrl(): Promise<string | null> {
    this.calls.push('currentUrl');
    return this.index >= 0 ? this.entries[this.index] : null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    this.calls.push(`canGoBackOrForward(${steps})`);
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`goBackOrForward(${steps})`);
    const target = this.index + steps;
    if (target >= 0 && target < this.entries.length) this.index = target;
  }

  async loadAsset(assetUri: string): Promise<void> {
    this.calls.push(`loadAsset(${assetUri})`);
    this.visit(assetUri);
  }
}
