import type { HubListener } from '../core/eventHub';
import type { BannerAdUnit } from './adUnit';

/** Keeps the configured banner units; banners never hold an opening. */
export class BannerManager implements HubListener {
  readonly units: BannerAdUnit[] = [];

  shouldHoldOpen(): boolean {
    for (const unit of this.units) unit.onOpening();
    return false;
  }
}
