import type { NavigationBreadcrumb } from '../../platform/crashReporter/crashReporter';

/** One entry of the navigation stack; dialogs are routes without a name. */
export interface StackRoute {
  readonly key: string;
  readonly name: string | null;
  readonly params?: object;
}

type Change = 'didPush' | 'didPop' | 'didReplace';

function crumb(state: Change, from: StackRoute | undefined, to: StackRoute | undefined): NavigationBreadcrumb {
  const data: Record<string, unknown> = { state };
  if (from?.name) data.from = from.name;
  if (from?.params) data.from_arguments = from.params;
  if (to?.name) data.to = to.name;
  if (to?.params) data.to_arguments = to.params;
  return { type: 'navigation', category: 'navigation', data };
}

/**
 * The breadcrumbs for a change of the navigation stack: a push runs from the route below
 * to the pushed one, a pop from the popped route to the one that comes back, and a
 * different top at the same depth is a replacement.
 */
export function navigationBreadcrumbs(before: readonly StackRoute[], after: readonly StackRoute[]): NavigationBreadcrumb[] {
  let common = 0;
  while (common < before.length && common < after.length && before[common].key === after[common].key) common++;
  const crumbs: NavigationBreadcrumb[] = [];
  if (common === before.length && common === after.length) return crumbs;
  if (common < before.length && common < after.length) {
    crumbs.push(crumb('didReplace', before[before.length - 1], after[after.length - 1]));
    return crumbs;
  }
  for (let i = before.length - 1; i >= common; i--) crumbs.push(crumb('didPop', before[i], before[i - 1] ?? after[i - 1]));
  for (let i = common; i < after.length; i++) crumbs.push(crumb('didPush', after[i - 1], after[i]));
  return crumbs;
}
