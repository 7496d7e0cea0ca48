// HTTP GET as the telemetry client needs it: the status, the Content-Type and the raw body
// bytes, so that the caller decides how the text is decoded.

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

interface GetOptions {
  /** Aborts the request (no answer then). */
  readonly signal?: AbortSignal;
  /**
   * The most body bytes to read, after any decompression: an answer with more fails with
   * `AnswerTooLargeError`, and its reading stops there.
   */
  readonly maxBytes?: number;
}

export interface HttpClient {
  /** GETs `url`; fails when no answer arrives (no network, refused, aborted) or it is larger than allowed. */
  get(url: string, options?: GetOptions): Promise<HttpResponse>;
}

/** Makes a new client; each has its own connection state where the platform keeps one. */
export type HttpClientFactory = () => HttpClient;

/** An answer whose body goes past the bytes allowed; reading stopped there. */
export class AnswerTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Answer body is larger than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}
