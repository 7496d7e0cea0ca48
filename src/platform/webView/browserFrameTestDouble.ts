// A small double of the browser's <iframe> for the web view adapter's tests: what Chromium
// shows a page of its frame's window, document by document, and what it does when asked.
// A test plays the browser: it commits a document to the frame (readable when of the app's
// own origin, opaque otherwise), fires its load event, and offers navigations to the
// Navigation API's `navigate` listeners; the double writes down every navigation the adapter
// asks of the frame.

/** What the adapter asked of the frame's window. */
export type FrameRequest =
  | { readonly how: 'replace' | 'assign' | 'href'; readonly url: string }
  | { readonly how: 'go'; readonly delta: number };

export interface DocumentSpec {
  readonly url: string;
  /** Of the app's own origin, so its window's document, location and history can be read. */
  readonly readable: boolean;
  /** The Navigation API's key of its entry (readable documents). */
  readonly key?: string;
  /** How it came (its Navigation API activation). */
  readonly navigationType?: 'push' | 'replace' | 'reload' | 'traverse';
  /** Entries of the frame's history that the Navigation API lists, this one last. */
  readonly entries?: readonly { readonly key: string; readonly url: string }[];
  readonly contentType?: string;
  /** The player document's script ran. */
  readonly playerStarted?: boolean;
}

const securityError = () => new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');

interface NavigateInit {
  readonly navigationType?: 'push' | 'replace' | 'reload' | 'traverse';
  readonly sameDocument?: boolean;
  readonly sourceElement?: Element | null;
}

/** The window of one document in the frame. */
class FrameWindowDouble extends EventTarget {
  readonly document: Document | null;
  private readonly navigationApi: (EventTarget & Record<string, unknown>) | null;
  [flag: string]: unknown;

  constructor(
    readonly spec: DocumentSpec,
    private readonly requests: FrameRequest[],
  ) {
    super();
    if (spec.readable) {
      this.document = document.implementation.createHTMLDocument('');
      if (spec.contentType) Object.defineProperty(this.document, 'contentType', { value: spec.contentType });
      const entries = spec.entries ?? [{ key: spec.key ?? `key:${spec.url}`, url: spec.url }];
      const nav = new EventTarget() as EventTarget & Record<string, unknown>;
      nav.currentEntry = entries[entries.length - 1];
      nav.entries = () => entries;
      nav.activation = spec.navigationType ? { navigationType: spec.navigationType } : null;
      this.navigationApi = nav;
      if (spec.playerStarted) this.pebblePlayerStarted = true;
    } else {
      this.document = null;
      this.navigationApi = null;
    }
  }

  get navigation(): unknown {
    if (!this.spec.readable) throw securityError();
    return this.navigationApi;
  }

  get history(): { go(delta: number): void } {
    if (!this.spec.readable) throw securityError();
    return { go: (delta) => void this.requests.push({ how: 'go', delta }) };
  }

  get location(): { href: string; replace(url: string): void; assign(url: string): void } {
    const { spec, requests } = this;
    return {
      get href() {
        if (!spec.readable) throw securityError();
        return spec.url;
      },
      // Any origin's frame may be sent elsewhere.
      set href(url: string) {
        requests.push({ how: 'href', url });
      },
      replace: (url) => void requests.push({ how: 'replace', url }),
      assign: (url) => {
        if (!spec.readable) throw securityError();
        requests.push({ how: 'assign', url });
      },
    };
  }

  /** Fires the Navigation API's `navigate` event; answers whether the navigation goes ahead. */
  navigate(url: string, init: NavigateInit = {}): boolean {
    if (!this.navigationApi) throw new Error('an opaque document offers no navigate event to the page that frames it');
    const event = new Event('navigate', { cancelable: init.navigationType !== 'traverse' });
    Object.assign(event, {
      navigationType: init.navigationType ?? 'push',
      sourceElement: init.sourceElement ?? null,
      destination: { url, sameDocument: init.sameDocument ?? false },
    });
    return this.navigationApi.dispatchEvent(event);
  }
}

/** One <iframe> as the browser drives it. */
export class FrameDouble {
  /** Every navigation the adapter asked of the frame, in order. */
  readonly requests: FrameRequest[] = [];
  window: FrameWindowDouble;

  constructor(readonly element: HTMLIFrameElement) {
    // A new frame starts with an empty document of its parent's origin.
    this.window = new FrameWindowDouble({ url: 'about:blank', readable: true }, this.requests);
  }

  /** A new document takes the frame: the last one is hidden (pagehide), then this one is there. */
  commit(spec: DocumentSpec): FrameWindowDouble {
    const left = this.window;
    this.window = new FrameWindowDouble(spec, this.requests);
    left.dispatchEvent(new Event('pagehide'));
    return this.window;
  }

  /** The document has loaded: the frame element's load event. */
  load(): void {
    this.element.dispatchEvent(new Event('load'));
  }

  /** Commits and loads, as a navigation that goes its whole way does. */
  show(spec: DocumentSpec): FrameWindowDouble {
    const win = this.commit(spec);
    this.load();
    return win;
  }

  /** The navigations asked since the last look, and forgets them. */
  takeRequests(): FrameRequest[] {
    return this.requests.splice(0);
  }
}

/**
 * Makes every <iframe> of the test's document a FrameDouble (its `contentWindow`), in order of
 * first use. Returns the doubles made and the way to put the real getter back.
 */
export function installFrameDoubles(): { readonly frames: FrameDouble[]; restore(): void } {
  const frames: FrameDouble[] = [];
  const doubles = new WeakMap<HTMLIFrameElement, FrameDouble>();
  const original = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    get(this: HTMLIFrameElement) {
      let double = doubles.get(this);
      if (!double) {
        double = new FrameDouble(this);
        doubles.set(this, double);
        frames.push(double);
      }
      return double.window;
    },
  });
  return {
    frames,
    restore: () => {
      if (original) Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', original);
    },
  };
}
