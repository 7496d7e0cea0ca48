/*
 * Answers permission checks from a table fixed at construction, and records checks and requests
 * separately, in call order; a request changes no status.
 */
import type { PermissionService, PermissionStatus } from './permissions';

export class FakePermissionService implements PermissionService {
  readonly requests: (readonly string[])[] = [];
  readonly asked: string[] = [];
  constructor(private readonly statuses: Readonly<Record<string, PermissionStatus>> = {}) {}
  async status(permission: string): Promise<PermissionStatus> {
    this.asked.push(permission);
    // A permission missing from the table counts as granted.
    return this.statuses[permission] ?? 'granted';
  }
  async request(permissions: readonly string[]): Promise<void> {
    this.requests.push(permissions);
  }
}
