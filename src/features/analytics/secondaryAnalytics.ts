import type { MethodChannel } from '../../platform/analytics/methodChannel';

/** Hands the fixed user id to the secondary analytics service's native side. */
export async function setSecondaryAnalyticsUser(channel: MethodChannel, userId: string): Promise<void> {
  await channel.invokeMethod('userId', { userId });
}
