/*
 * Stands in for the system's URL launcher in tests: both operations write to one call list, so
 * their order can be checked along with their arguments.
 */
import type { LaunchOptions, UrlLauncher } from './urlLauncher';

/** A launcher that records its calls; `openable` decides can-open, `openAnswer` the open reply. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: ({ op: 'canOpen'; url: string } | { op: 'open'; url: string; options: LaunchOptions })[] = [];
  constructor(
    private readonly openable: (url: string) => boolean = () => true,
    private readonly openAnswer = true,
  ) {}
  async canOpen(url: string): Promise<boolean> {
    this.calls.push({ op: 'canOpen', url });
    return this.openable(url);
  }
  async open(url: string, options: LaunchOptions): Promise<boolean> {
    this.calls.push({ op: 'open', url, options });
    // Independent of `openable`: an address that cannot be opened still gets this reply.
    return this.openAnswer;
  }
}
