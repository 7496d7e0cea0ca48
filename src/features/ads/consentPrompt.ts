/*
 * Settles ad consent in one pass: a status check that may end it early, then the form, with
 * failures turned into an answer.
 */
import type { AdConsent } from '../../platform/adConsent/adConsent';
import type { PlatformKind } from '../../platform/deviceInfo/deviceInfo';

/** Asks for the user's ad consent: always on Android, elsewhere when the status asks for it. */
export class ConsentPrompt {
  constructor(
    private readonly consent: AdConsent,
    private readonly platform: PlatformKind,
    private readonly testDeviceId: string,
    private readonly log: (line: string) => void,
  ) {}

  async run(): Promise<boolean> {
    const options = { testMode: false, testDeviceId: this.testDeviceId };
    try {
      if (this.platform !== 'android') {
        const status = await this.consent.status(options);
        // Any other status needs no form and counts as a yes.
        if (status !== 'required' && status !== 'unknown') return true;
      }
      const value = await this.consent.showForm(options);
      this.log(`GDPR dialog value is ${String(value)}`);
      return value;
    } catch (error) {
      // A failure of either consent call ends here as false, so the caller sees an answer and not
      // a rejection.
      this.log(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
