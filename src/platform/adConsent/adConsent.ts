// The ad-consent component: its form and the user's consent status.

export type ConsentStatus = 'notRequired' | 'required' | 'obtained' | 'unknown';

export interface ConsentFormOptions {
  readonly testMode: boolean;
  /** The developer's test device, 32 upper-case hexadecimal characters. */
  readonly testDeviceId: string;
}

export interface AdConsent {
  /** Shows the consent form; the truth value says whether ads may be requested afterwards. */
  showForm(options: ConsentFormOptions): Promise<boolean>;
  status(options: ConsentFormOptions): Promise<ConsentStatus>;
  /**
   * Whether ads may be requested, from the consent information the component holds: the
   * latest answer of this session, else the one kept from the previous session (no network).
   */
  canRequestAds(): Promise<boolean>;
}
