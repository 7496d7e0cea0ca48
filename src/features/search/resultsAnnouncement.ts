// What a screen reader is told of the search results: their count, or that nothing matched,
// once typing has paused, so that a query typed letter by letter is not read out letter by
// letter. Plain logic; the view puts the text into a polite live region.
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import type { SearchResultsValue } from './searchResults';

/** How long the results must stay the same before they are announced. */
export const ANNOUNCE_AFTER_MS = 1000;

/** The announcement of a results state: nothing without a query. */
export function resultsAnnouncement(results: SearchResultsValue): string {
  if (results.kind === 'noQuery') return '';
  const count = results.matches.length;
  if (count === 0) return 'No matches found';
  return count === 1 ? '1 result' : `${count} results`;
}

/**
 * Hands on the latest announcement once none newer has come for `ANNOUNCE_AFTER_MS`. The same
 * text twice in a row is said once; a cleared query clears what is said at once.
 */
export class SettledAnnouncer {
  private pending: TimerHandle | null = null;
  private said = '';

  constructor(
    private readonly clock: Clock,
    private readonly say: (text: string) => void,
  ) {}

  offer(text: string): void {
    if (this.pending !== null) this.clock.clearTimeout(this.pending);
    this.pending = null;
    if (text === '') {
      this.publish('');
      return;
    }
    this.pending = this.clock.setTimeout(() => {
      this.pending = null;
      this.publish(text);
    }, ANNOUNCE_AFTER_MS);
  }

  stop(): void {
    if (this.pending !== null) this.clock.clearTimeout(this.pending);
    this.pending = null;
  }

  private publish(text: string): void {
    if (text === this.said) return;
    this.said = text;
    this.say(text);
  }
}
