import type { RatePromptConfig } from '../../config/records';
import type { Clock } from '../../platform/clock/clock';
import type { PreferencesStore } from '../../platform/preferences/preferencesStore';
import { reportOnce } from '../../platform/preferences/reportOnce';
import type { StoreReview } from '../../platform/storeReview/storeReview';
import { LaunchCountCondition, OptOutCondition, WaitDaysCondition } from './rateConditions';
import { RATE_KEY_PREFIX, RateEngine } from './rateEngine';

export type RateChoice = 'rate' | 'later' | 'no';

/** The three buttons of the rate dialog, in their order. */
export const RATE_CHOICES: readonly RateChoice[] = ['rate', 'later', 'no'];

export interface RateDialogHandlers {
  readonly message: string;
  /**
   * Runs a button: its event is saved first, and only then does `close` close the dialog.
   * Never fails; a failure is reported and leaves the dialog open.
   */
  choose(choice: RateChoice, close: () => void): Promise<void>;
}

/** Shows the rate dialog in a screen's context; completes when it has closed, with the button or null. */
type ShowRateDialog<C> = (context: C, handlers: RateDialogHandlers) => Promise<RateChoice | null>;

export interface RatePromptServices<C> {
  openPreferences(): PreferencesStore | Promise<PreferencesStore>;
  readonly storeReview: StoreReview;
  readonly clock: Clock;
  /** "android", "ios" or another platform's name. */
  readonly os: string;
  readonly showDialog: ShowRateDialog<C>;
  reportError(error: unknown): void;
  /** The console log. */
  log(line: string): void;
  /** The debug log. */
  debugPrint(line: string): void;
}

/**
 * Where the prompt remembers the start failure it last reported (a hash of its message), so a
 * failure that comes back at every start is reported once and not at every start for good.
 */
export const REPORTED_START_FAILURE_KEY = RATE_KEY_PREFIX + 'reportedStartFailure';

const CHOICE_EVENTS = { rate: 'RateChosen', later: 'LaterChosen', no: 'NoChosen' } as const;

/**
 * The rate-this-app prompt: started once by the root view, asked after every drawing of a
 * screen frame whether to show itself.
 */
export class RatePromptController<C> {
  engine: RateEngine | null = null;
  settings: RatePromptConfig | null = null;
  ready = false;
  /** A prompt on screen (or being asked for) is not shown a second time over itself. */
  private showing = false;

  constructor(private readonly services: RatePromptServices<C>) {}

  start(settings: RatePromptConfig): void {
    this.settings = settings;
    if (!settings.enabled) return;
    const engine = new RateEngine({
      prefix: RATE_KEY_PREFIX,
      androidStoreId: settings.storeAppId,
      iosStoreId: '',
      conditions: [
        new WaitDaysCondition(settings.minDays, settings.remindDays, this.services.clock),
        new LaunchCountCondition(0, 0),
        new OptOutCondition(),
      ],
      openPreferences: () => this.services.openPreferences(),
      storeReview: this.services.storeReview,
      os: this.services.os,
      // Left as it is, a value of another type would turn the prompt off at every start for good.
      onRepaired: (key, error) => this.services.log(`Rate prompt: ${error.message}; "${key}" is stored again as on a new installation`),
    });
    this.engine = engine;
    // A failed start leaves the prompt off for the whole run.
    engine.start().then(
      () => {
        this.ready = true;
      },
      (error: unknown) => this.reportStartFailure(error),
    );
  }

  /** Reports why the start failed, unless the same failure was reported at an earlier start. */
  private async reportStartFailure(error: unknown): Promise<void> {
    const { services } = this;
    const message = error instanceof Error ? error.message : String(error);
    try {
      await reportOnce(await services.openPreferences(), REPORTED_START_FAILURE_KEY, error, {
        report: services.reportError,
        seenBefore: () => services.debugPrint(`Rate prompt off, as at an earlier start: ${message}`),
        notRemembered: (storeError) =>
          services.debugPrint(`Rate prompt could not remember its start failure: ${storeError instanceof Error ? storeError.message : String(storeError)}`),
      });
    } catch (storeError) {
      // A store that cannot be opened remembers nothing: this start reports anyway.
      services.reportError(error);
      services.debugPrint(`Rate prompt could not remember its start failure: ${storeError instanceof Error ? storeError.message : String(storeError)}`);
    }
  }

  /** Runs after a screen frame has been drawn; shows the prompt in `context` when it is due. */
  check(context: C): void {
    const { settings, engine } = this;
    if (!settings?.enabled || !engine || !this.ready || this.showing) return;
    if (!engine.allMet()) return;
    this.showing = true;
    this.show(context, engine, settings.message)
      .catch(this.services.reportError)
      .finally(() => (this.showing = false));
  }

  private async show(context: C, engine: RateEngine, message: string): Promise<void> {
    const { services } = this;
    const raiseInBackground = (event: Parameters<RateEngine['raise']>[0]) =>
      void engine.raise(event).catch(services.reportError);
    if (services.os !== 'android' && (await services.storeReview.isNativeReviewSupported()) === true) {
      raiseInBackground('NativeReviewRequested');
      await services.storeReview.requestNativeReview();
      return;
    }
    raiseInBackground('DialogOpened');
    const choice = await services.showDialog(context, {
      message,
      choose: async (chosen, close) => {
        try {
          await engine.raise(CHOICE_EVENTS[chosen]);
          close();
          // Where the store page opens is the platform's business; its answer changes nothing.
          if (chosen === 'rate') await engine.launchStore();
        } catch (error) {
          services.reportError(error);
        }
      },
    });
    // Closed without a choice (a tap outside, back): the same as "MAYBE LATER".
    if (choice === null) raiseInBackground('LaterChosen');
  }
}
