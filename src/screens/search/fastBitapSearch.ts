// A drop-in for fuse.js's own fuzzy searcher (its Bitap matcher), plugged in through
// `Fuse.use`. It keeps fuse.js's algorithm step for step: the same lower-casing, the same
// 32-character pattern pieces, the same exact-match pass, the same per-error-level scan
// with its break points, the same floating-point scores. Only the bookkeeping differs:
// the bit rows live in two reused typed arrays instead of a new array per error level, the
// text's character masks are looked up once per piece instead of once per level, and texts
// that look alike to a piece (the same of its characters in the same places) are scored
// once. Catalogue keys are mostly such look-alikes, which is what lets the results keep up
// with typing.
//
// It only takes the searches it was written for (see `condition`); any other options fall
// through to fuse.js's own searcher.

/** The longest pattern the matcher scores in one piece: the bits of a 32-bit word. */
const MAX_BITS = 32;

/** The longest text whose score is shared with look-alike texts (see `scorePiece`). */
const LONGEST_SHARED_TEXT = 4096;

/** The matcher options this searcher reads; fuse.js hands it all of them, defaults filled in. */
export interface BitapOptions {
  readonly location: number;
  readonly threshold: number;
  readonly distance: number;
  readonly includeMatches: boolean;
  readonly findAllMatches: boolean;
  readonly minMatchCharLength: number;
  readonly isCaseSensitive: boolean;
  readonly ignoreDiacritics: boolean;
  readonly ignoreLocation: boolean;
  readonly useExtendedSearch?: boolean;
  readonly useTokenSearch?: boolean;
}

/** What fuse.js expects of a searcher's answer for one text. */
export interface BitapResult {
  isMatch: boolean;
  score: number;
}

interface Piece {
  readonly pattern: string;
  /**
   * Each distinct character of the piece has a class, numbered from 1; class 0 is every
   * character the piece does not contain. `maskOf[c]` is class c's bit mask: bit
   * (length - 1 - i) is set for the character at place i.
   */
  readonly maskOf: Int32Array;
  /** Class of the code units below 256, looked up by code; others go through `wideClass`. */
  readonly narrowClass: Uint8Array;
  readonly wideClass: Map<number, number>;
  readonly startIndex: number;
  /** Scores already worked out for this piece, by the text's sequence of classes. */
  readonly scored: Map<string, BitapResult>;
}

// Work space shared by every call: the scan is synchronous, so one set is enough. The
// arrays grow to the longest text plus pattern seen, and are cleared before each use.
let rowA = new Int32Array(128);
let rowB = new Int32Array(128);
let textMasks = new Int32Array(128);
let textClasses = new Uint16Array(128);

function ensureSpace(size: number): void {
  if (rowA.length >= size) return;
  const length = Math.max(size, rowA.length * 2);
  rowA = new Int32Array(length);
  rowB = new Int32Array(length);
  textMasks = new Int32Array(length);
  textClasses = new Uint16Array(length);
}

function makePiece(pattern: string, startIndex: number): Piece {
  const len = pattern.length;
  const classes = new Map<number, number>();
  const maskOf = new Int32Array(len + 1);
  for (let i = 0; i < len; i += 1) {
    const code = pattern.charCodeAt(i);
    let c = classes.get(code);
    if (c === undefined) {
      c = classes.size + 1;
      classes.set(code, c);
    }
    maskOf[c] |= 1 << (len - i - 1);
  }
  const narrowClass = new Uint8Array(256);
  const wideClass = new Map<number, number>();
  for (const [code, c] of classes) {
    if (code < 256) narrowClass[code] = c;
    else wideClass.set(code, c);
  }
  return { pattern, maskOf, narrowClass, wideClass, startIndex, scored: new Map() };
}

/**
 * Scores one pattern piece (at most 32 characters) against a text, as fuse.js's Bitap
 * search does with `includeMatches` off and a shortest match of one character.
 */
function scorePiece(text: string, piece: Piece, location: number, options: BitapOptions): BitapResult {
  // The score depends on the text only through which of the piece's characters stand where
  // (every other character is alike to the scan, and to the exact-match pass), so texts
  // with the same sequence of classes share one score. Catalogue keys are mostly such
  // look-alikes: a series' episodes differ only in their numbers.
  const textLen = text.length;
  ensureSpace(textLen + piece.pattern.length + 3);
  const { maskOf, narrowClass, wideClass } = piece;
  const classes = textClasses;
  const masks = textMasks;
  for (let k = 0; k < textLen; k += 1) {
    const code = text.charCodeAt(k);
    const c = code < 256 ? narrowClass[code] : (wideClass.get(code) ?? 0);
    classes[k] = c;
    masks[k] = maskOf[c];
  }
  // (A text too long to spell out in one call is simply scanned.)
  if (textLen > LONGEST_SHARED_TEXT) return scanPiece(text, piece.pattern, location, options);
  const signature = String.fromCharCode.apply(null, classes.subarray(0, textLen) as unknown as number[]);
  let result = piece.scored.get(signature);
  if (result === undefined) {
    result = scanPiece(text, piece.pattern, location, options);
    piece.scored.set(signature, result);
  }
  return result;
}

/**
 * fuse.js's Bitap search of one piece, over the masks `scorePiece` left in `textMasks`.
 */
function scanPiece(text: string, pattern: string, location: number, options: BitapOptions): BitapResult {
  const { distance, threshold, findAllMatches, ignoreLocation } = options;
  const patternLen = pattern.length;
  const textLen = text.length;
  const expectedLocation = Math.max(0, Math.min(location, textLen));
  // The same operations in the same order as fuse.js's, so the scores come out bit for bit alike.
  const calcScore = (errors: number, currentLocation: number): number => {
    const accuracy = errors / patternLen;
    if (ignoreLocation) return accuracy;
    const proximity = Math.abs(expectedLocation - currentLocation);
    if (!distance) return proximity ? 1 : accuracy;
    return accuracy + proximity / distance;
  };

  let currentThreshold = threshold;
  let bestLocation = expectedLocation;
  let index: number;
  while ((index = text.indexOf(pattern, bestLocation)) > -1) {
    const score = calcScore(0, index);
    currentThreshold = Math.min(score, currentThreshold);
    bestLocation = index + patternLen;
  }
  bestLocation = -1;

  // Rows are read up to index finish + 1 <= textLen + patternLen + 1.
  const size = textLen + patternLen + 3;
  const masks = textMasks;
  masks.fill(0, textLen, size);

  let bitArr = rowA;
  let lastBitArr = rowB;
  let finalScore = 1;
  let binMax = patternLen + textLen;
  const mask = 1 << (patternLen - 1);
  for (let i = 0; i < patternLen; i += 1) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (calcScore(i, expectedLocation + binMid) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = findAllMatches ? textLen : Math.min(expectedLocation + binMid, textLen) + patternLen;
    // Entries this level does not write read as zero, as the holes of a fresh array would.
    bitArr.fill(0, 0, finish + 2);
    bitArr[finish + 1] = (1 << i) - 1;
    for (let j = finish; j >= start; j -= 1) {
      const currentLocation = j - 1;
      let bits = ((bitArr[j + 1] << 1) | 1) & masks[currentLocation];
      if (i) bits |= (((lastBitArr[j + 1] | lastBitArr[j]) << 1) | 1 | lastBitArr[j + 1]);
      bitArr[j] = bits;
      if (bits & mask) {
        finalScore = calcScore(i, currentLocation);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
    }
    if (calcScore(i + 1, expectedLocation) > currentThreshold) break;
    const previous = lastBitArr;
    lastBitArr = bitArr;
    bitArr = previous;
  }
  return { isMatch: bestLocation >= 0, score: Math.max(0.001, finalScore) };
}

/** fuse.js's fuzzy searcher for one query, faster; registered with `Fuse.use(FastBitapSearch)`. */
export class FastBitapSearch {
  /**
   * Takes the plain fuzzy searches it reproduces exactly: no extended or token search, no
   * match positions, no diacritics folding, a shortest match of one character.
   */
  static condition(_pattern: string, options: BitapOptions): boolean {
    return (
      !options.useExtendedSearch &&
      !options.useTokenSearch &&
      !options.includeMatches &&
      !options.ignoreDiacritics &&
      options.minMatchCharLength <= 1
    );
  }

  private readonly options: BitapOptions;
  private readonly pattern: string;
  private readonly pieces: Piece[] = [];

  constructor(pattern: string, options: BitapOptions) {
    this.options = options;
    this.pattern = options.isCaseSensitive ? pattern : pattern.toLowerCase();
    const len = this.pattern.length;
    if (!len) return;
    const add = (piece: string, startIndex: number) => this.pieces.push(makePiece(piece, startIndex));
    if (len > MAX_BITS) {
      const remainder = len % MAX_BITS;
      const end = len - remainder;
      for (let i = 0; i < end; i += MAX_BITS) add(this.pattern.substr(i, MAX_BITS), i);
      if (remainder) add(this.pattern.substr(len - MAX_BITS), len - MAX_BITS);
    } else {
      add(this.pattern, 0);
    }
  }

  searchIn(original: string): BitapResult {
    const text = this.options.isCaseSensitive ? original : original.toLowerCase();
    if (this.pattern === text) {
      return text.length < this.options.minMatchCharLength ? { isMatch: false, score: 1 } : { isMatch: true, score: 0 };
    }
    let totalScore = 0;
    let hasMatches = false;
    for (const piece of this.pieces) {
      const { isMatch, score } = scorePiece(text, piece, this.options.location + piece.startIndex, this.options);
      if (isMatch) hasMatches = true;
      totalScore += score;
    }
    return { isMatch: hasMatches, score: hasMatches ? totalScore / this.pieces.length : 1 };
  }
}
