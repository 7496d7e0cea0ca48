// Shared pieces of the browser tests.

export const HOME = '/dashboard_1609936448_1e925f97ae';
export const OSCAR_22 = '/website_1626321969_e2785cf2d4';

export function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/** Starts every page of the context as if the launch notice had been seen already. */
export async function skipLaunchNotice(context) {
  await context.addInitScript(() => localStorage.setItem('pebbleparade.launchNoticeShown', 'true'));
}
