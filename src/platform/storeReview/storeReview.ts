// The store-review component: the system's own review dialog and the app's page in the store.

/** The answers of an opened store page: 0 the store app opened, 1 a browser opened, any other an error. */
const STORE_PAGE_IN_STORE = 0;
export const STORE_PAGE_IN_BROWSER = 1;
export const STORE_PAGE_FAILED = 2;
/** The parental gate of a children's build was not passed: nothing opened, and nothing failed. */
export const STORE_PAGE_LEFT_CLOSED = 3;

export interface StoreReview {
  /** Whether the system offers its own review dialog; an absent answer counts as no. */
  isNativeReviewSupported(): Promise<boolean | null | undefined>;
  /** Asks the system for its review dialog; the system alone decides whether it shows. */
  requestNativeReview(): Promise<void>;
  /**
   * Opens the app's page in the store: `storeId` is the store's id of the app, absent where
   * the platform has no store of its own. Answers 0, 1 or an error number.
   */
  openStorePage(storeId?: string): Promise<number>;
}

/** The Play Store's web page of an app. */
export function playStoreWebPage(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/**
 * The addresses that open an app's store page, best first: the store app itself, then the
 * store's web page in a browser. Empty when the id cannot name a page.
 */
export function storePageAddresses(os: 'android' | 'ios', storeId: string): { url: string; answer: number }[] {
  const id = storeId.trim();
  if (id === '') return [];
  if (os === 'android') {
    return [
      { url: `market://details?id=${encodeURIComponent(id)}`, answer: STORE_PAGE_IN_STORE },
      { url: playStoreWebPage(id), answer: STORE_PAGE_IN_BROWSER },
    ];
  }
  // App Store ids are numbers; anything else cannot be part of its address.
  if (!/^\d+$/.test(id)) return [];
  return [
    { url: `itms-apps://apps.apple.com/app/id${id}?action=write-review`, answer: STORE_PAGE_IN_STORE },
    { url: `https://apps.apple.com/app/id${id}?action=write-review`, answer: STORE_PAGE_IN_BROWSER },
  ];
}

/**
 * Opens the first of `addresses` that the platform accepts and answers its number; fails
 * with the last refusal when none opens. With no address at all (an empty or malformed store
 * id, as on iOS when the configuration names no App Store id) it asks the system nothing and
 * answers the error number, said on the console: the rate prompt ignores that answer, and a
 * configuration gap is no crash to report.
 */
export async function openFirstStorePage(
  addresses: readonly { url: string; answer: number }[],
  open: (url: string) => Promise<unknown>,
  storeId: string | undefined,
  log: (message: string) => void = console.warn,
): Promise<number> {
  if (addresses.length === 0) {
    log(`No store page to open for the store id "${storeId ?? ''}"`);
    return STORE_PAGE_FAILED;
  }
  let refusal: unknown;
  for (const { url, answer } of addresses) {
    try {
      await open(url);
      return answer;
    } catch (error) {
      refusal = error;
    }
  }
  throw refusal;
}

/** What the adapters are made with: the app's id in the store whose web page the web opens. */
export interface StoreReviewOptions {
  readonly webStoreAppId: string;
  /** Hands an address to the app that opens it (the external-links launcher). */
  readonly launchExternal: (url: string) => Promise<void>;
}
