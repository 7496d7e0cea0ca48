// HTTP GET as the telemetry client needs it: the status, the Content-Type and the raw body
// bytes, so that the caller decides how the text is decoded.

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** GETs `url`; fails when no answer arrives (no network, refused, aborted through `signal`). */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}

/** Makes a new client; each has its own connection state where the platform keeps one. */
export type HttpClientFactory = () => HttpClient;
