/*
 * Replaces the store review in tests, logging each call before it answers or throws, so failed
 * calls are in the list too.
 */
import type { StoreReview } from './storeReview';

/** Records its calls; `supported`, `pageAnswer` and `pageFailure` decide its answers. */
export class FakeStoreReview implements StoreReview {
  readonly calls: string[] = [];
  /**
   * Null and undefined are possible too, so tests can try an answer that is neither yes nor no.
   */
  supported: boolean | null | undefined = false;
  pageAnswer = 0;
  pageFailure: Error | null = null;
  reviewFailure: Error | null = null;

  async isNativeReviewSupported(): Promise<boolean | null | undefined> {
    this.calls.push('isNativeReviewSupported');
    return this.supported;
  }
  async requestNativeReview(): Promise<void> {
    this.calls.push('requestNativeReview');
    if (this.reviewFailure) throw this.reviewFailure;
  }
  async openStorePage(storeId?: string): Promise<number> {
    // A missing id is logged apart from a given one, which appears in quotes.
    this.calls.push(storeId === undefined ? 'openStorePage()' : `openStorePage(${JSON.stringify(storeId)})`);
    if (this.pageFailure) throw this.pageFailure;
    return this.pageAnswer;
  }
}
