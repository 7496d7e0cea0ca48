// The client of the app builder's telemetry server: pings that fetch the remote settings
// (the interstitial switch and pacing), and signed reports of AdMob interstitial impressions.
import type { TelemetrySettings } from '../../config/records';
import type { AppLifecycle, LifecycleState } from '../../platform/appLifecycle/appLifecycle';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import type { HttpClient, HttpClientFactory, HttpResponse } from '../../platform/httpClient/httpClient';
import type { RandomSource } from '../../platform/random/random';
import { decodeResponseText } from '../../platform/httpClient/responseText';
import { summarizeValue } from '../../platform/httpClient/valueSummary';
import { splitBundle } from '../../platform/splitBundle';
import { applyPingAnswer, PingAnswerError } from './pingAnswer';
import { telemetryUrl } from './serverAddress';
import { ValueChannel } from './valueChannel';

/** What the remote "interstitialDelay" is written to: the interstitial manager's pacing. */
export interface IntervalTarget {
  minIntervalMs: number;
}

/** The platform services the client works through. */
export interface TelemetryPlatform {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly newHttpClient: HttpClientFactory;
  readonly random: RandomSource;
  /** The console log. */
  readonly log: (line: string) => void;
}

/** The pause between two pings while the app stays in the foreground. */
export const REFRESH_INTERVAL_MS = 30 * 60 * 1000;

/**
 * How long a request may go unanswered before it counts as failed. Without a limit, a
 * server that accepts the connection and never answers would stop the pings for good,
 * since the next one is only scheduled once the current one has ended.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

/**
 * The most of an answer's body read, after decompression: far above any settings answer (a few
 * keys), and small enough that no answer, however large it is or expands to, keeps the app busy.
 * A longer one is a faulty answer: the settings stay as they are.
 */
export const ANSWER_LIMIT_BYTES = 64 * 1024;

let current: TelemetryClient | null = null;

type Signing = typeof import('./signature');

/**
 * The signing code and its hash library, fetched with the first impression report: no
 * report is made before an interstitial has shown, so the first screen goes without them.
 * A failed load (offline) fails that report only; the next one tries again.
 */
const signingBundle = splitBundle<Signing>(() => import('./signature'));

export class TelemetryClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Every splash delay drawn from a ping answer; nothing in the app listens yet. */
  readonly splashDelays = new ValueChannel<number>();
  /** The remote switch for interstitials; the interstitial manager reads it before each ad. */
  enabled = true;
  isFirstPing = true;
  wasPaused = false;
  refreshTimer: TimerHandle | null = null;
  /** Long-lived, for the impression reports; every ping makes a client of its own. */
  readonly webClient: HttpClient;
  private readonly unsubscribeLifecycle: () => void;

  /** Makes the process-wide client, which starts listening to the app's lifecycle and pings at once. */
  static create(settings: TelemetrySettings, interstitialManager: IntervalTarget | null, platform: TelemetryPlatform): TelemetryClient {
    const client = new TelemetryClient(settings, interstitialManager, platform);
    current = client;
    void client.ping();
    return client;
  }

  /** The process-wide client; start-up makes it before anything asks. */
  static instance(): TelemetryClient {
    if (!current) throw new Error('No initialized');
    return current;
  }

  /** For tests: stops the process-wide client's timer and lifecycle listening, and forgets it. */
  static forgetInstance(): void {
    if (!current) return;
    current.unsubscribeLifecycle();
    current.cancelRefresh();
    current = null;
  }

  private constructor(
    readonly settings: TelemetrySettings,
    readonly interstitialManager: IntervalTarget | null,
    private readonly platform: TelemetryPlatform,
  ) {
    this.webClient = platform.newHttpClient();
    this.unsubscribeLifecycle = platform.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
  }

  /**
   * Asks the server for the remote settings and applies them. Never fails: a failure of any
   * kind is one console line, and the next ping is scheduled in every case.
   */
  async ping(): Promise<void> {
    const { log, random } = this.platform;
    try {
      const query: [string, string][] = [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['l', this.isFirstPing ? '1' : '0'],
        ['f', this.wasPaused ? '1' : '0'],
        ['_cb', String(this.platform.clock.now())],
      ];
      this.isFirstPing = false;
      this.wasPaused = false;
      const url = telemetryUrl(this.settings.serverUrl, this.pingPath, query);
      log(`Ping url -> ${url}`);
      // The status is not looked at: the body alone says whether there is anything to apply.
      const response = await this.get(this.platform.newHttpClient(), url, 'Ping');
      const answer = parseJson(decodeResponseText(response));
      log(summarizeValue(answer));
      applyPingAnswer(
        answer,
        {
          setEnabled: (enabled) => (this.enabled = enabled),
          setInterstitialDelay: (ms) => {
            if (this.interstitialManager) this.interstitialManager.minIntervalMs = ms;
          },
          publishSplashDelay: (ms) => this.splashDelays.publish(ms),
        },
        random,
      );
    } catch (error) {
      log(errorText(error));
    } finally {
      this.scheduleRefresh();
    }
  }

  /** Reports one AdMob interstitial impression, signed; a failed report is logged and not retried. */
  async reportImpression(): Promise<void> {
    const { appKey, signingKey, serverUrl } = this.settings;
    try {
      const t = String(this.platform.clock.now());
      const { impressionMessage, reportSignature } = await signingBundle.load();
      const url = telemetryUrl(serverUrl, this.eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', reportSignature(signingKey, impressionMessage(appKey, t))],
      ]);
      this.platform.log(`Report url -> ${url}`);
      await this.get(this.webClient, url, 'Report');
    } catch (error) {
      this.platform.log(errorText(error));
    }
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'paused') {
      this.wasPaused = true;
      this.cancelRefresh();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /**
   * One pending ping at most. A ping that overlaps another (a return from the background
   * while the previous one is still out) would otherwise leave a second timer running,
   * and from then on two pings every 30 minutes.
   */
  private scheduleRefresh(): void {
    this.cancelRefresh();
    this.refreshTimer = this.platform.clock.setTimeout(() => {
      this.refreshTimer = null;
      void this.ping();
    }, REFRESH_INTERVAL_MS);
  }

  private cancelRefresh(): void {
    if (this.refreshTimer === null) return;
    this.platform.clock.clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** GETs `url`, failing after REQUEST_TIMEOUT_MS without an answer. */
  private async get(client: HttpClient, url: string, what: string): Promise<HttpResponse> {
    const { clock } = this.platform;
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => {
        reject(new Error(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s`));
        abort.abort();
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      return await Promise.race([client.get(url, { signal: abort.signal, maxBytes: ANSWER_LIMIT_BYTES }), timeout]);
    } catch (error) {
      throw new Error(`${what} request failed: ${errorText(error)}`);
    } finally {
      clock.clearTimeout(timer);
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new PingAnswerError(text.trim() === '' ? 'Ping answer is empty' : `Ping answer is not JSON: ${errorText(error)}`);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
