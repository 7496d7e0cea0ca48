// Reading an answer's body up to a limit, as both platforms' fetch give it: a stream of byte
// chunks after any decompression (the browser's fetch, and expo's fetch on the phones).
import { AnswerTooLargeError } from './httpClient';

/** The part of a fetch answer read here. */
export interface StreamedAnswer {
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * The body's bytes, or `AnswerTooLargeError` as soon as they go past `maxBytes`: the stream is
 * read chunk by chunk and cancelled there (with `stop`, which ends the request), so a huge or
 * endless answer, or a small one that decompresses to gigabytes, costs no more than the limit.
 * An answer whose Content-Length says more already is not read at all.
 */
export async function readLimitedBody(answer: StreamedAnswer, maxBytes: number | undefined, stop: () => void): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await answer.arrayBuffer());
  const declared = Number(answer.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    stop();
    await answer.body?.cancel().catch(() => {});
    throw new AnswerTooLargeError(maxBytes);
  }
  if (answer.body === null) {
    // No stream to read from: the body comes whole, and is refused all the same.
    const whole = new Uint8Array(await answer.arrayBuffer());
    if (whole.byteLength > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return whole;
  }
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      stop();
      await reader.cancel().catch(() => {});
      throw new AnswerTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** An abort controller that follows `outer` too; `release` stops following it. */
export function linkedAbort(outer: AbortSignal | undefined): { controller: AbortController; release: () => void } {
  const controller = new AbortController();
  if (!outer) return { controller, release: () => {} };
  const follow = () => controller.abort(outer.reason);
  if (outer.aborted) follow();
  else outer.addEventListener('abort', follow, { once: true });
  return { controller, release: () => outer.removeEventListener('abort', follow) };
}
