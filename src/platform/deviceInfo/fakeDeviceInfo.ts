/*
 * Answers with a preset API level, or rejects when given an Error, counting every lookup, failed
 * ones included.
 */
import type { DeviceInfo, PlatformKind } from './deviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  reads = 0;
  constructor(
    readonly platform: PlatformKind,
    private readonly apiLevel: number | null | Error = 33,
  ) {}
  async androidApiLevel(): Promise<number | null> {
    this.reads++;
    if (this.apiLevel instanceof Error) throw this.apiLevel;
    return this.apiLevel;
  }
}
