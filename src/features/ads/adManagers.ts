// The process-wide ad managers, each created on first use and kept for the life of the app.
import { AdRequestGate } from './adRequestGate';
import { BannerManager } from './bannerManager';
import type { InterstitialManager } from './interstitialManager';

let banners: BannerManager | null = null;
let interstitials: InterstitialManager | null = null;
let requests: AdRequestGate | null = null;

/** Whether ads may be requested yet: the process's one gate. */
export function adRequestGate(): AdRequestGate {
  requests ??= new AdRequestGate();
  return requests;
}

export function bannerManager(): BannerManager {
  banners ??= new BannerManager();
  return banners;
}

/** The InterstitialManager that start-up made, or null before then. */
export function currentInterstitialManager(): InterstitialManager | null {
  return interstitials;
}

export function keepInterstitialManager(manager: InterstitialManager): InterstitialManager {
  interstitials = manager;
  return manager;
}
