import type { ActivityPage } from '../config/records';
import type { AppNavigator } from '../core/eventHub';

/**
 * Registers with the push service and installs the handler that opens a screen when a
 * notification is tapped. Push notifications are not part of the app yet.
 */
export function startPush(_navigator: AppNavigator, _pages: readonly ActivityPage[]): void {}
