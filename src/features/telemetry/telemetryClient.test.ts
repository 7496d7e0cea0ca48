/*
 * Drives the telemetry client through fakes for the clock, HTTP, lifecycle and random source, and
 * checks the URLs it requests, the lines it logs and the settings it changes. Creating a client
 * sends its first ping at once, so a test starts with one request waiting for an answer. It then
 * answers or fails that request, lets the promise chain finish, and moves the clock to fire
 * whatever timer the ping armed. That order matters, because the refresh timer is set when a ping
 * ends and not when it starts. The client registers itself process-wide, so it is forgotten after
 * each test.
 */
import type { TelemetrySettings } from '../../config/records';
import { FakeAppLifecycle } from '../../platform/appLifecycle/fakeAppLifecycle';
import { FakeClock } from '../../platform/clock/fakeClock';
import { FakeHttp, httpAnswer } from '../../platform/httpClient/fakeHttpClient';
import { FakeRandom } from '../../platform/random/fakeRandom';
import type { HttpResponse } from '../../platform/httpClient/httpClient';
import { ANSWER_LIMIT_BYTES, REFRESH_INTERVAL_MS, REQUEST_TIMEOUT_MS, TelemetryClient } from './telemetryClient';

/**
 * This time, together with the app key and signing key below, equals the second vector of
 * signature.test.ts. Changing one of the three makes the signature expected in the impression
 * report test wrong.
 */
const START = 1_767_225_600_000;
const SETTINGS: TelemetrySettings = {
  serverUrl: 'https://telemetry.example.com',
  appKey: '3f2a9c4e-1b7d-4e8a-9c0f-5d6e7a8b9c0d',
  signingKey: 'a1b2c3d4',
  enabled: true,
};

const json = (text: string) => httpAnswer(text);
/**
 * Promise callbacks that are already queued, and those they queue in turn, run before setImmediate
 * fires. One turn thus carries an answered ping through decoding, applying and the finally block
 * that arms the timer. It is a real timer, so the fake clock does not move.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * ping() runs synchronously up to its first await, so on return the URL line is logged and the
 * first request is out. Two HTTP clients exist by then: number 0 from the constructor and number 1
 * from that ping.
 */
function start(options: { manager?: { minIntervalMs: number } | null; draws?: number[]; settings?: TelemetrySettings } = {}) {
  const clock = new FakeClock(START);
  const http = new FakeHttp();
  const lifecycle = new FakeAppLifecycle();
  const random = new FakeRandom(options.draws);
  const lines: string[] = [];
  // Compared with undefined instead of using ??, because null is a meaningful choice here: a
  // client without an interstitial manager.
  const manager = options.manager === undefined ? { minIntervalMs: 120000 } : options.manager;
  const client = TelemetryClient.create(options.settings ?? SETTINGS, manager, {
    clock,
    lifecycle,
    newHttpClient: http.newClient,
    random,
    log: (line: string) => lines.push(line),
  });
  // The manager is handed back because the client writes the remote delay into this very object.
  return { clock, http, lifecycle, random, lines, manager, client };
}

/** The query's name=value pairs in order. */
const queryOf = (url: string) => url.split('?')[1].split('&');
/**
 * The anchored pattern matches just the one-letter names l and f, so "_v", "a" and "_cb" drop out
 * and a URL shrinks to, say, "l=1&f=0".
 */
const lf = (url: string) => queryOf(url).filter((p) => /^[lf]=/.test(p)).join('&');

// The instance lives in a module variable and would outlast its test. Forgetting it also ends its
// lifecycle subscription and cancels a pending refresh.
afterEach(() => TelemetryClient.forgetInstance());

describe('TelemetryClient creation and the ping query', () => {
  it('is asked for before it exists: "No initialized"', () => {
    expect(() => TelemetryClient.instance()).toThrow(new Error('No initialized'));
  });

  it('becomes the instance, listens to the lifecycle and pings at once with the query in order', () => {
    const { client, http, lifecycle, lines } = start();
    expect(TelemetryClient.instance()).toBe(client);
    expect(lifecycle.listening).toBe(1);
    const url = `https://telemetry.example.com/v3/ping/?_v=3&a=${SETTINGS.appKey}&l=1&f=0&_cb=${START}`;
    expect(http.urls).toEqual([url]);
    expect(lines).toEqual([`Ping url -> ${url}`]);
    expect(client.enabled).toBe(true);
  });

  it('sends l/f as 1/0 first, 0/0 from the timer and 0/1 after the background, each with a fresh client', async () => {
    const { http, clock, lifecycle } = start();
    http.last.answer(httpAnswer('{}'));
    await settle();
    // This fires the timer armed at the end of the first ping, which is why the answer and the
    // settle must come first. Advancing earlier would run into the request's own time-out instead.
    clock.advance(REFRESH_INTERVAL_MS);
    http.last.answer(httpAnswer('{}'));
    await settle();
    // "inactive" changes nothing in the client. "paused" sets the background flag and cancels the
    // timer, and "resumed" sends the ping that carries f=1.
    lifecycle.change('inactive');
    lifecycle.change('paused');
    lifecycle.change('resumed');
    expect(http.urls.map(lf)).toEqual(['l=1&f=0', 'l=0&f=0', 'l=0&f=1']);
    // Index 4 is "_cb", after _v, a, l and f. It holds the clock's time at sending, which keeps
    // each URL distinct as time passes.
    expect(queryOf(http.urls[1])[4]).toBe(`_cb=${START + REFRESH_INTERVAL_MS}`);
    // Client 0 is the long-lived one of the reports.
    expect(http.requests.map((r) => r.client)).toEqual([1, 2, 3]);
  });

  // User info, port, path, query and the http scheme are all dropped from the configured address,
  // and the host comes out in small letters.
  it('uses only the host of the server address, over HTTPS', () => {
    const { http } = start({ settings: { ...SETTINGS, serverUrl: 'http://user:pw@Telemetry.Example.com:8080/base/?x=1' } });
    expect(http.last.url.startsWith('https://telemetry.example.com/v3/ping/?_v=3&')).toBe(true);
  });
});

describe('applying a ping answer', () => {
  // Writes one byte per character, so "é" becomes a lone 0xE9. That is correct ISO-8859-1 but
  // malformed UTF-8, which the charset rows below depend on.
  const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
  type Row = {
    answer: HttpResponse;
    enabled: boolean;
    interval: number;
    splash?: number[];
    error?: RegExp;
    /** Draws of the random source, and the bounds it must be asked for. */
    draws?: number[];
    /**
     * An inclusive range of 1000 to 3000 has 2001 values, so the source is asked for a number
     * below 2001; a draw of 500 then gives 1000 + 500 = 1500.
     */
    bounds?: number[];
  };
  // An interval of 120000 is the manager's starting value, so in these rows it means the answer
  // left the pacing alone. Keys take effect in a fixed order, isEnabled, interstitialDelay, then
  // the splash bounds, and the first faulty one stops the rest without undoing those before it.
  const rows: [string, Row][] = [
    ['isEnabled false switches interstitials off', { answer: json('{"isEnabled":false}'), enabled: false, interval: 120000 }],
    ['interstitialDelay 0 allows one at every opening', { answer: json('{"interstitialDelay":0}'), enabled: true, interval: 0 }],
    ['all keys together', { answer: json('{"isEnabled":false,"interstitialDelay":45000,"splashDelayMin":1000,"splashDelayMax":3000}'), enabled: false, interval: 45000, splash: [1500], draws: [500], bounds: [2001] }],
    ['a splash range of one value', { answer: json('{"splashDelayMin":2000,"splashDelayMax":2000}'), enabled: true, interval: 120000, splash: [2000], bounds: [1] }],
    ['splashDelayMin alone draws nothing', { answer: json('{"splashDelayMin":1000}'), enabled: true, interval: 120000 }],
    ['null values and other keys are passed over', { answer: json('{"isEnabled":null,"interstitialDelay":null,"splashDelayMax":9,"other":"x"}'), enabled: true, interval: 120000 }],
    ['the status is not looked at', { answer: httpAnswer('{"isEnabled":false}', 'application/json', 503), enabled: false, interval: 120000 }],
    ['no charset: ISO-8859-1', { answer: httpAnswer(latin1('{"interstitialDelay":5,"note":"café"}'), 'application/json'), enabled: true, interval: 5 }],
    ['charset UTF-8 (quoted, any case)', { answer: httpAnswer('{"interstitialDelay":6,"note":"café"}', 'application/json; Charset="UTF-8"'), enabled: true, interval: 6 }],
    ['isEnabled as a text stops everything after it', { answer: json('{"isEnabled":"false","interstitialDelay":1}'), enabled: true, interval: 120000, error: /^Ping answer "isEnabled" is not a boolean: "false"$/ }],
    ['a wrong interstitialDelay keeps isEnabled applied', { answer: json('{"isEnabled":false,"interstitialDelay":"5"}'), enabled: false, interval: 120000, error: /"interstitialDelay" is not a whole number: "5"/ }],
    ['a fractional interstitialDelay', { answer: json('{"interstitialDelay":1.5}'), enabled: true, interval: 120000, error: /"interstitialDelay" is not a whole number: 1.5/ }],
    ['max below min keeps the keys before it', { answer: json('{"isEnabled":false,"interstitialDelay":10,"splashDelayMin":5,"splashDelayMax":1}'), enabled: false, interval: 10, error: /"splashDelayMax" 1 is below "splashDelayMin" 5/ }],
    ['a splash bound of the wrong type', { answer: json('{"splashDelayMin":"1","splashDelayMax":2}'), enabled: true, interval: 120000, error: /"splashDelayMin" is not a whole number/ }],
    ['not JSON', { answer: httpAnswer('<html>Bad gateway</html>', 'text/html', 502), enabled: true, interval: 120000, error: /^Ping answer is not JSON: / }],
    ['an empty body', { answer: json(''), enabled: true, interval: 120000, error: /^Ping answer is empty$/ }],
    ['a JSON array', { answer: json('[{"isEnabled":false}]'), enabled: true, interval: 120000, error: /^Ping answer is not a JSON object: \[/ }],
    ['a JSON number', { answer: json('42'), enabled: true, interval: 120000, error: /^Ping answer is not a JSON object: 42$/ }],
    ['JSON null', { answer: json('null'), enabled: true, interval: 120000, error: /^Ping answer is not a JSON object: null$/ }],
    // A charset not decoded here reads as ISO-8859-1, as the platform's HTTP client would: the ping still applies.
    ['a charset such as windows-1252', { answer: httpAnswer(latin1('{"isEnabled":false,"interstitialDelay":7,"note":"café"}'), 'application/json; charset=windows-1252'), enabled: false, interval: 7 }],
    ['bytes that are not UTF-8', { answer: httpAnswer(latin1('{"note":"café"}'), 'application/json; charset=utf-8'), enabled: true, interval: 120000, error: /^Answer body is not valid UTF-8/ }],
  ];

  it.each(rows)('%s', async (_name, row) => {
    const { http, lines, client, manager, clock, random } = start({ draws: row.draws });
    const splash: number[] = [];
    // Listening has to start before the answer arrives, since the channel keeps no values for late
    // listeners.
    client.splashDelays.listen((ms) => splash.push(ms));
    http.last.answer(row.answer);
    await settle();
    expect(client.enabled).toBe(row.enabled);
    expect(manager?.minIntervalMs).toBe(row.interval);
    expect(splash).toEqual(row.splash ?? []);
    const after = lines.slice(1);
    if (row.error) {
      // The last line is matched because the number of lines varies: JSON that parses is logged
      // before its fault is found, while an unreadable body logs just the error.
      expect(after[after.length - 1]).toMatch(row.error);
    } else {
      // Only the answer's text form follows the URL line.
      expect(after).toHaveLength(1);
      expect(JSON.parse(after[0])).toEqual(expect.any(Object));
    }
    expect(random.bounds).toEqual(row.bounds ?? []);
    // Whatever the answer, the next ping is due in 30 minutes.
    clock.advance(REFRESH_INTERVAL_MS - 1);
    // One millisecond short of the interval there is still just the first request, which pins the
    // delay exactly.
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    expect(http.requests).toHaveLength(2);
  });

  it('writes the parsed body as a line, decoded by its charset', async () => {
    const { http, lines } = start();
    // With no content type at all the body is read as ISO-8859-1, so the single byte 0xE9 must
    // come out as "é" in the log.
    http.last.answer(httpAnswer(latin1('{"note":"café","isEnabled":true}'), null));
    await settle();
    expect(lines[1]).toBe('{"note":"café","isEnabled":true}');
  });

  it('takes interstitialDelay without an interstitial manager', async () => {
    const { http, lines } = start({ manager: null });
    http.last.answer(json('{"interstitialDelay":0}'));
    await settle();
    // The URL and the answer make two lines; an error from writing to the absent manager would add
    // a third.
    expect(lines).toHaveLength(2);
  });

  // A depth of 10,000 gives 20,000 characters of brackets. Both this and the 60,000-character text
  // stay under the 65,536-byte limit, so the bodies reach the parser instead of failing as too
  // large.
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  it.each([
    ['a value nested 10,000 deep under an ignored key', `{"isEnabled":false,"interstitialDelay":7,"other":${deep(10_000)}}`, 7],
    ['a text of 60 KB under an ignored key', `{"isEnabled":false,"interstitialDelay":8,"other":"${'x'.repeat(60_000)}"}`, 8],
  ])('%s: the answer is applied and its log line stays short', async (_name, body, interval) => {
    const { http, lines, client, manager } = start();
    http.last.answer(json(body));
    await settle();
    expect([client.enabled, manager?.minIntervalMs]).toEqual([false, interval]);
    expect(lines).toHaveLength(2);
    expect(lines[1].length).toBeLessThan(300);
  });

  it('a deep value where a key is read gives the answer\'s own error, short', async () => {
    const { http, lines, client } = start();
    http.last.answer(json(`{"interstitialDelay":${deep(10_000)},"isEnabled":false}`));
    await settle();
    // isEnabled stands after the faulty key in the text and is still applied, so the order of the
    // keys in the answer does not matter.
    expect(client.enabled).toBe(false);
    expect(lines[lines.length - 1]).toMatch(/^Ping answer "interstitialDelay" is not a whole number: \[\[\[/);
    expect(lines[lines.length - 1].length).toBeLessThan(300);
  });

  it('keeps what an earlier answer set when a later one fails', async () => {
    const { http, client, clock, manager } = start();
    http.last.answer(json('{"isEnabled":false,"interstitialDelay":30000}'));
    await settle();
    clock.advance(REFRESH_INTERVAL_MS);
    // The number 1 is not accepted as a boolean. This answer fails at its first key, and both
    // settings from the earlier one remain.
    http.last.answer(json('{"isEnabled":1}'));
    await settle();
    expect([client.enabled, manager?.minIntervalMs]).toEqual([false, 30000]);
  });
});

describe('ping failures and the refresh timer', () => {
  // Each row gives a way to fail the request, the expected log line and the time that passes while
  // failing. The padding in the last row already fills 65,536 bytes by itself, so the JSON around
  // it pushes the body over the limit.
  const failures: [string, (request: FakeHttp['last'], clock: FakeClock) => void, string, number][] = [
    ['a refused connection', (r) => r.fail(new Error('Network request failed')), 'Ping request failed: Network request failed', 0],
    ['no answer at all', (_r, clock) => clock.advance(REQUEST_TIMEOUT_MS), `Ping request failed: no answer within ${REQUEST_TIMEOUT_MS / 1000} s`, REQUEST_TIMEOUT_MS],
    // Read up to the limit only, as the platforms' clients read it.
    [
      'an answer past the limit',
      (r) => r.answer(json(`{"isEnabled":false,"pad":"${'x'.repeat(ANSWER_LIMIT_BYTES)}"}`)),
      `Ping request failed: Answer body is larger than ${ANSWER_LIMIT_BYTES} bytes`,
      0,
    ],
  ];

  it('asks the clients to read 64 KiB of an answer at most, pings and reports alike', async () => {
    const { http, client } = start();
    void client.reportImpression();
    // A report waits for the signing code before it sends its request, and loading that may take
    // several turns.
    for (let i = 0; i < 5; i++) await settle();
    expect(http.requests.map((r) => r.maxBytes)).toEqual([64 * 1024, 64 * 1024]);
  });

  it('an answer past the limit is a faulty one: what an earlier answer set stays', async () => {
    const { http, client, clock, manager } = start();
    http.last.answer(json('{"isEnabled":false,"interstitialDelay":30000}'));
    await settle();
    clock.advance(REFRESH_INTERVAL_MS);
    http.last.answer(json(`{"isEnabled":true,"interstitialDelay":0,"pad":"${'x'.repeat(ANSWER_LIMIT_BYTES)}"}`));
    await settle();
    expect([client.enabled, manager?.minIntervalMs]).toEqual([false, 30000]);
  });

  it.each(failures)('%s: one line, then the next ping 30 minutes later', async (_name, fail, line, timeout) => {
    const { http, lines, clock } = start();
    fail(http.last, clock);
    await settle();
    expect(lines).toEqual([expect.stringMatching(/^Ping url -> /), line]);
    // The request is aborted only by the time-out; after the other failures its timer is cleared
    // before it can fire.
    expect(http.last.signal?.aborted).toBe(timeout > 0);
    // The interval counts from the end of the failed ping. In the time-out row the clock already
    // stands 20 seconds past the start, and the full 30 minutes still follow.
    clock.advance(REFRESH_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    expect(http.requests).toHaveLength(2);
  });

  it('never fails towards its caller', async () => {
    const { http, client } = start();
    // Later requests are refused as soon as they are made, while the first ping stays unanswered
    // and plays no part here.
    http.respond = () => new Error('Network request failed');
    await expect(client.ping()).resolves.toBeUndefined();
  });

  it('a server address without a host is logged and the ping is still rescheduled', async () => {
    const { http, lines, clock } = start({ settings: { ...SETTINGS, serverUrl: 'telemetry.example.com' } });
    await settle();
    // Building the URL throws before anything is logged or sent, so neither a "Ping url" line nor
    // a request appears.
    expect(http.requests).toHaveLength(0);
    expect(lines).toEqual(['Telemetry server address has no host: "telemetry.example.com"']);
    clock.advance(REFRESH_INTERVAL_MS);
    // No settle is needed: the retry fails before its first await, so its line is written while
    // the clock advances.
    expect(lines).toHaveLength(2);
  });

  it('going to the background cancels the timer; coming back pings at once', async () => {
    const { http, clock, lifecycle, client } = start();
    http.last.answer(json('{}'));
    await settle();
    lifecycle.change('paused');
    expect(client.refreshTimer).toBeNull();
    clock.advance(4 * REFRESH_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
    lifecycle.change('resumed');
    expect(http.urls.map(lf)).toEqual(['l=1&f=0', 'l=0&f=1']);
  });

  it('a ping still out when the app goes to the background arms the timer when it ends', async () => {
    const { http, clock, lifecycle, client } = start();
    // No timer exists yet, so pausing has nothing to cancel and just sets the background flag. The
    // ping's finally block arms one later regardless of the app's state.
    lifecycle.change('paused');
    http.last.answer(json('{}'));
    await settle();
    expect(client.refreshTimer).not.toBeNull();
    clock.advance(REFRESH_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
    // The flag means that the app was paused since the last ping was sent. A ping from the timer
    // uses it up too, without a "resumed" event.
    expect(lf(http.last.url)).toBe('l=0&f=1');
  });

  it('two pings out at once leave a single timer behind', async () => {
    const { http, clock, lifecycle } = start();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    const [first, second] = http.requests;
    // The newer ping ends first and arms a timer. When the older one ends 1000 ms later it
    // replaces that timer, so the advance below fires one ping; two timers would have made four
    // requests at once.
    second.answer(json('{}'));
    await settle();
    clock.advance(1000);
    first.answer(json('{}'));
    await settle();
    clock.advance(REFRESH_INTERVAL_MS);
    expect(http.requests).toHaveLength(3);
    http.last.answer(json('{}'));
    await settle();
    // A second round shows that the single timer carries on as a single chain.
    clock.advance(REFRESH_INTERVAL_MS);
    expect(http.requests).toHaveLength(4);
  });
});

describe('impression reports', () => {
  const reportUrl = (t: number, signature: string) =>
    `https://telemetry.example.com/v3/event/?_v=3&a=${SETTINGS.appKey}&n=admob&e=i&t=${t}&_s=${signature}`;

  it('sends the signed query in order on the long-lived client, whatever the remote switch says', async () => {
    const { http, lines, client } = start();
    // An empty body is enough, because a report discards its answer without parsing it.
    http.respond = () => httpAnswer('');
    client.enabled = false;
    await client.reportImpression();
    await client.reportImpression();
    // Independently computed: HMAC-SHA1("a1b2c3d4", appKey + ":1767225600000:admob:i"), URL-safe Base64.
    const url = reportUrl(START, 'jvwr8lqoedc-qhdeb-xr4yq6fmo');
    // The clock stands still between the two reports, so they share the same t and therefore the
    // same signature. The slice leaves out the ping sent at creation.
    expect(http.urls.slice(1)).toEqual([url, url]);
    expect(http.requests.slice(1).map((r) => r.client)).toEqual([0, 0]);
    expect(lines.slice(1)).toEqual([`Report url -> ${url}`, `Report url -> ${url}`]);
  });

  it('a refused report is logged and not retried', async () => {
    const { http, lines, client, clock } = start();
    const outcome = client.reportImpression();
    // The signing code is fetched with the first report.
    await settle();
    // http.last is the report only after the settle above; before that it would still be the first
    // ping, and the wrong request would fail.
    http.last.fail(new Error('Network request failed'));
    await expect(outcome).resolves.toBeUndefined();
    expect(lines[lines.length - 1]).toBe('Report request failed: Network request failed');
    clock.advance(REFRESH_INTERVAL_MS);
    // Filtering by path keeps pings out of the count, so the single match is the refused report
    // itself.
    expect(http.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
  });

  it('a report that is never answered ends after the time-out', async () => {
    const { http, lines, client, clock } = start();
    const outcome = client.reportImpression();
    await settle();
    // The first ping is also unanswered and was sent at the same clock time, so its time-out falls
    // due here as well. The checks below therefore look at the last request and the last line.
    clock.advance(REQUEST_TIMEOUT_MS);
    await expect(outcome).resolves.toBeUndefined();
    expect(http.last.signal?.aborted).toBe(true);
    expect(lines[lines.length - 1]).toBe(`Report request failed: no answer within ${REQUEST_TIMEOUT_MS / 1000} s`);
  });
});
