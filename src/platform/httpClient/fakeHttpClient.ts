import { AnswerTooLargeError, type HttpClient, type HttpResponse } from './httpClient';

export interface FakeRequest {
  readonly url: string;
  /** Which client made the request, in order of creation (0 = the first client made). */
  readonly client: number;
  readonly signal: AbortSignal | undefined;
  /** The most body bytes the request reads; a longer answer fails as the adapters fail it. */
  readonly maxBytes: number | undefined;
  answer(response: HttpResponse): void;
  fail(error: Error): void;
}

/**
 * A stand-in for the network. Every request waits until the test answers or fails it,
 * unless `respond` is set, which answers each request as it arrives. An aborted request
 * fails as fetch does.
 */
export class FakeHttp {
  readonly requests: FakeRequest[] = [];
  respond: ((url: string) => HttpResponse | Error) | null = null;
  private clients = 0;

  /** Pass as the client factory. */
  newClient = (): HttpClient => {
    const client = this.clients++;
    return {
      get: (url, { signal, maxBytes } = {}) =>
        new Promise<HttpResponse>((resolve, reject) => {
          let settled = false;
          const settle = (finish: () => void) => {
            if (settled) return;
            settled = true;
            finish();
          };
          signal?.addEventListener('abort', () => settle(() => reject(new Error('The operation was aborted'))));
          const request: FakeRequest = {
            url,
            client,
            signal,
            maxBytes,
            answer: (response) =>
              settle(() => (maxBytes !== undefined && response.body.byteLength > maxBytes ? reject(new AnswerTooLargeError(maxBytes)) : resolve(response))),
            fail: (error) => settle(() => reject(error)),
          };
          this.requests.push(request);
          const answer = this.respond?.(url);
          if (answer instanceof Error) request.fail(answer);
          else if (answer) request.answer(answer);
        }),
    };
  };

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  get last(): FakeRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request was made');
    return request;
  }
}

/** An answer with the body as the bytes of `text` in UTF-8 (or as given). */
export function httpAnswer(text: string | Uint8Array, contentType: string | null = 'application/json; charset=utf-8', status = 200): HttpResponse {
  const body = typeof text === 'string' ? new Uint8Array(Buffer.from(text, 'utf8')) : text;
  return { status, contentType, body };
}
