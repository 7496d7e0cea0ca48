import * as StoreReviewSdk from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { openFirstStorePage, type StoreReview, type StoreReviewOptions, storePageAddresses } from './storeReview';

/**
 * expo-store-review for the system's review dialog (Play's in-app review, StoreKit). It has
 * no store-page call of its own, so the page opens through the system's URL handling:
 * Linking.openURL needs no package-visibility query on Android 11+, unlike canOpenURL, and
 * rejects when no app takes the address, which moves on to the store's web page.
 */
export function createStoreReview(_options: StoreReviewOptions): StoreReview {
  return {
    isNativeReviewSupported: () => StoreReviewSdk.isAvailableAsync(),
    // iOS rejects when the app has no foreground scene to show the dialog in.
    requestNativeReview: () => StoreReviewSdk.requestReview(),
    openStorePage(storeId) {
      const os = Platform.OS === 'ios' ? 'ios' : 'android';
      const addresses = storeId === undefined ? [] : storePageAddresses(os, storeId);
      return openFirstStorePage(addresses, (url) => Linking.openURL(url), storeId);
    },
  };
}
