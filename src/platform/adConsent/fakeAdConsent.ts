/*
 * Answers consent requests from values set beforehand, showing no form, and records the form and
 * status requests it receives.
 */
import type { AdConsent, ConsentFormOptions, ConsentStatus } from './adConsent';

export class FakeAdConsent implements AdConsent {
  readonly calls: ({ op: 'showForm' | 'status' } & ConsentFormOptions)[] = [];
  /** What canRequestAds answers; true by default, as where consent is not required. */
  allowsAds = true;
  constructor(
    private readonly currentStatus: ConsentStatus | Error = 'required',
    private readonly formAnswer: boolean | Error = true,
  ) {}
  async showForm(options: ConsentFormOptions): Promise<boolean> {
    this.calls.push({ op: 'showForm', ...options });
    // Recorded before this check, so a failing form still appears in `calls`; being async, the
    // throw reaches the caller as a rejection.
    if (this.formAnswer instanceof Error) throw this.formAnswer;
    return this.formAnswer;
  }
  async status(options: ConsentFormOptions): Promise<ConsentStatus> {
    this.calls.push({ op: 'status', ...options });
    if (this.currentStatus instanceof Error) throw this.currentStatus;
    return this.currentStatus;
  }
  /**
   * Not recorded in `calls`, and independent of the form: after `formAnswer` false it still
   * answers true unless `allowsAds` is changed.
   */
  async canRequestAds(): Promise<boolean> {
    return this.allowsAds;
  }
}
