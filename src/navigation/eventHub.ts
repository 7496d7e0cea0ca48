import type { Activity } from '../config/records';
import type { PermissionService } from '../platform/permissions/permissions';

/** Someone who is asked before, and told about, every activity opening. */
export interface HubListener {
  /** True: the listener has taken over the opening and will call `proceed` itself later. */
  shouldHoldOpen?(activity: Activity, proceed: () => void): boolean;
  onActivityOpened?(activity: Activity): void;
}

/** The navigator as the hub needs it. */
export interface AppNavigator {
  pushNamed(routeId: string): void;
  pop(): void;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('A listener was added to the EventHub while it was going through its listeners');
    this.name = 'ConcurrentModificationError';
  }
}

/** The one place through which activities are opened. */
export class EventHub {
  private readonly list: HubListener[] = [];
  private iterating = 0;

  /**
   * @param reportUncaught where errors of openings that nobody awaits go (the guarded zone).
   */
  constructor(
    private readonly permissions: PermissionService,
    private readonly reportUncaught: (error: unknown) => void,
  ) {}

  get listeners(): readonly HubListener[] {
    return this.list;
  }

  append(listener: HubListener): void {
    if (this.iterating > 0) throw new ConcurrentModificationError();
    this.list.push(listener);
  }

  /** True when permissions had to be requested. */
  async permissionGate(activity: Activity): Promise<boolean> {
    for (const permission of activity.permissions) {
      if ((await this.permissions.status(permission)) === 'denied') {
        await this.permissions.request(activity.permissions);
        return true;
      }
    }
    return false;
  }

  async requestOpen(activity: Activity, proceed: () => void): Promise<void> {
    const proceedAndTell = () => {
      this.forEachListener((listener) => listener.onActivityOpened?.(activity));
      proceed();
    };
    if (await this.permissionGate(activity)) {
      proceedAndTell();
      return;
    }
    let held = false;
    this.forEachListener((listener) => {
      if (listener.shouldHoldOpen?.(activity, proceedAndTell) === true) held = true;
    });
    if (!held) proceedAndTell();
  }

  /** Starts the opening of `activity` on `navigator` and returns without waiting for it. */
  openActivity(activity: Activity | null | undefined, navigator: AppNavigator): void {
    if (!activity) throw new Error('openActivity needs an activity');
    this.requestOpen(activity, () => navigator.pushNamed(activity.routeId)).catch(this.reportUncaught);
  }

  async openFromTile(navigator: AppNavigator, activity: Activity): Promise<void> {
    this.openActivity(activity, navigator);
  }

  /**
   * Closes the open drawer, then opens the activity. The drawer belongs to its screen, not
   * to the navigation stack, so closing it pops nothing: the screen under it stays.
   */
  async openFromDrawer(navigator: AppNavigator, activity: Activity, closeDrawer: () => void): Promise<void> {
    closeDrawer();
    this.openActivity(activity, navigator);
  }

  private forEachListener(visit: (listener: HubListener) => void): void {
    this.iterating++;
    try {
      for (const listener of this.list) visit(listener);
    } finally {
      this.iterating--;
    }
  }
}
