// How a screen answers a back request, free of view code. Every request that would close
// the screen (the app bar's back control, Android's back button, iOS's swipe from the
// edge, the browser's back button) is held by the navigator and offered here; the screen's
// handlers are asked outermost first, and the first one that keeps the screen ends it.

/** True lets the screen close; false keeps it (the request is used up). */
type BackAnswer = boolean | Promise<boolean>;
export type BackHandlerFn = () => BackAnswer;

/** The handlers' verdict: known at once, or once a handler that needs time has answered. */
type BackVerdict = { readonly kind: 'close' } | { readonly kind: 'stay' } | { readonly kind: 'later'; readonly close: Promise<boolean> };

/** Asks the handlers in order; handlers that answer at once decide on the spot. */
function askHandlers(handlers: readonly BackHandlerFn[]): BackVerdict {
  for (let i = 0; i < handlers.length; i++) {
    const answer = handlers[i]();
    if (answer === true) continue;
    if (answer === false) return { kind: 'stay' };
    const rest = handlers.slice(i + 1);
    const close = (async () => {
      if (!(await answer)) return false;
      for (const handler of rest) if (!(await handler())) return false;
      return true;
    })();
    return { kind: 'later', close };
  }
  return { kind: 'close' };
}

/** The navigation actions that go back; others are never held. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

export interface BackGateDeps<Action> {
  /** The screen's handlers, outermost first, as they are now. */
  handlers(): readonly BackHandlerFn[];
  /** Lets the held action go ahead (the navigator no longer holds it). */
  release(action: Action): void;
  /** Waits, where the platform needs it, before an action is let go. */
  beforeRelease?(): Promise<void>;
  /** Leaves the app (back on the root route when nothing keeps the screen). */
  leaveApp(): void;
  /** A held back request ended with the screen kept (also when a handler needed time to say so). */
  kept?(): void;
  report(error: unknown): void;
}

/**
 * One per screen. `held` is called with every removal the navigator held back; `rootBack`
 * with the system back on the root route, where the navigator has nothing to go back to.
 * While one request is being decided, further ones are dropped: two quick presses go back
 * one step, never two.
 */
export class BackGate<Action extends { readonly type: string }> {
  private deciding = false;

  constructor(private readonly deps: BackGateDeps<Action>) {}

  held(action: Action): void {
    if (!BACK_ACTIONS.has(action.type)) {
      this.deps.release(action);
      return;
    }
    if (this.deciding) return;
    const verdict = askHandlers(this.deps.handlers());
    if (verdict.kind === 'stay') {
      this.deps.kept?.();
      return;
    }
    this.deciding = true;
    const closes = verdict.kind === 'close' ? Promise.resolve(true) : verdict.close;
    closes
      .then(async (close) => {
        if (!close) {
          this.deps.kept?.();
          return;
        }
        await this.deps.beforeRelease?.();
        this.deps.release(action);
      })
      .catch((error: unknown) => this.deps.report(error))
      .finally(() => {
        this.deciding = false;
      });
  }

  /** Answers the platform at once: true when the request was used here. */
  rootBack(): boolean {
    if (this.deciding) return true;
    const verdict = askHandlers(this.deps.handlers());
    if (verdict.kind === 'close') return false;
    if (verdict.kind === 'stay') return true;
    this.deciding = true;
    verdict.close
      .then((close) => close && this.deps.leaveApp())
      .catch((error: unknown) => this.deps.report(error))
      .finally(() => {
        this.deciding = false;
      });
    return true;
  }
}
