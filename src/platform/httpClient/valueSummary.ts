// A short, JSON-like text of any value for log lines and error messages.
//
// `JSON.stringify` is no good there: a value nested a few thousand deep (which `JSON.parse`
// reads happily) makes it throw a RangeError, and a large value makes a line of megabytes.
// This walks at most a few levels and a few hundred characters, and never throws.

/** How many characters a summary has at most, before its closing "…". */
export const SUMMARY_MAX_CHARS = 200;
/** How many levels of arrays and objects a summary opens. */
const SUMMARY_MAX_DEPTH = 4;
const MAX_ITEMS = 8;

class Budget {
  text = '';
  get full(): boolean {
    return this.text.length >= SUMMARY_MAX_CHARS;
  }
  add(piece: string): void {
    if (this.full) return;
    this.text += piece.slice(0, SUMMARY_MAX_CHARS - this.text.length);
  }
}

function quoted(text: string): string {
  const head = text.length > SUMMARY_MAX_CHARS ? text.slice(0, SUMMARY_MAX_CHARS) : text;
  const json = JSON.stringify(head);
  return text.length > head.length ? `${json.slice(0, -1)}…"` : json;
}

function scalar(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return quoted(value);
    case 'number':
      return String(value);
    case 'bigint':
      return `${value}n`;
    case 'undefined':
      return 'undefined';
    case 'function':
      return 'function';
    case 'symbol':
      return value.toString();
    default:
      return String(value);
  }
}

function walk(value: unknown, depth: number, out: Budget): void {
  if (out.full) return;
  if (typeof value !== 'object' || value === null) {
    out.add(scalar(value));
    return;
  }
  const array = Array.isArray(value);
  if (depth >= SUMMARY_MAX_DEPTH) {
    out.add(array ? '[…]' : '{…}');
    return;
  }
  const keys = array ? null : Object.keys(value);
  const count = keys ? keys.length : (value as unknown[]).length;
  out.add(array ? '[' : '{');
  for (let i = 0; i < Math.min(count, MAX_ITEMS) && !out.full; i++) {
    if (i > 0) out.add(',');
    if (keys) out.add(`${quoted(keys[i])}:`);
    walk(keys ? (value as Record<string, unknown>)[keys[i]] : (value as unknown[])[i], depth + 1, out);
  }
  if (count > MAX_ITEMS) out.add(',…');
  out.add(array ? ']' : '}');
}

/** At most SUMMARY_MAX_CHARS characters (and "…" when cut) describing `value`; never throws. */
export function summarizeValue(value: unknown): string {
  const out = new Budget();
  try {
    walk(value, 0, out);
  } catch {
    // A getter or proxy that throws: say what there is so far.
    out.add('…');
  }
  return out.full ? `${out.text}…` : out.text;
}
