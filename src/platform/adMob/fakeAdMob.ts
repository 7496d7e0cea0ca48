import type { AdapterStatus, AdMob, AdRequestConfiguration, AdMobBannerProps, AdMobInterstitial, InterstitialCallbacks, InterstitialLoadCallbacks } from './adMob';

export class FakeAdMobInterstitial implements AdMobInterstitial {
  callbacks: InterstitialCallbacks | null = null;
  shows = 0;
  disposed = false;
  constructor(
    readonly description: string,
    readonly adapterClassName: string | null,
  ) {}
  setCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * AdMob that answers only when told: `start` by `startAnswer` (a map, an error, or "never"),
 * each interstitial load through `loads`.
 */
export class FakeAdMob implements AdMob {
  startAnswer: ReadonlyMap<string, AdapterStatus> | Error | 'never' = new Map();
  starts = 0;
  readonly loads: { unitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  /** Every configuration set, in order; `configurationAnswer` an Error: the SDK refuses it. */
  readonly requestConfigurations: AdRequestConfiguration[] = [];
  configurationAnswer: Error | null = null;
  /** What happened in which order: "configure" and "start". */
  readonly calls: string[] = [];

  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    this.calls.push('configure');
    if (this.configurationAnswer) return Promise.reject(this.configurationAnswer);
    this.requestConfigurations.push(configuration);
    return Promise.resolve();
  }

  start(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.starts++;
    this.calls.push('start');
    const answer = this.startAnswer;
    if (answer === 'never') return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ unitId, callbacks });
  }

  /** Answers the latest load with a loaded ad. */
  loadSucceeds(adapterClassName: string | null = 'com.google.ads.mediation.admob.AdMobAdapter'): FakeAdMobInterstitial {
    const ad = new FakeAdMobInterstitial(`InterstitialAd#${this.loads.length}`, adapterClassName);
    this.latestLoad().callbacks.onLoaded(ad);
    return ad;
  }

  loadFails(error: unknown = new Error('No fill')): void {
    this.latestLoad().callbacks.onFailed(error);
  }

  readonly Banner = (_props: AdMobBannerProps) => null;

  private latestLoad() {
    const load = this.loads.at(-1);
    if (!load) throw new Error('No interstitial load was requested');
    return load;
  }
}
