import { playStoreWebPage, STORE_PAGE_IN_BROWSER, type StoreReview, type StoreReviewOptions } from './storeReview';

/**
 * Browsers have no review dialog and no store app: the store's web page of the app opens in
 * a new tab through the external-links launcher, whose failure is the caller's.
 */
export function createStoreReview(options: StoreReviewOptions): StoreReview {
  return {
    isNativeReviewSupported: async () => false,
    requestNativeReview: async () => {
      throw new Error('Browsers have no review dialog');
    },
    async openStorePage() {
      await options.launchExternal(playStoreWebPage(options.webStoreAppId));
      return STORE_PAGE_IN_BROWSER;
    },
  };
}
