import type { HubListener } from '../../navigation/eventHub';
import { NO_STAND_INS, type SlotStandIns } from './adAudience';
import type { BannerAdUnit } from './adUnit';

/** Keeps the configured banner units; banners never hold an opening. */
export class BannerManager implements HubListener {
  readonly units: BannerAdUnit[] = [];
  /** Which unit answers for a slot that the build carries no unit of (a children's build: Meta's). */
  standIns: SlotStandIns = NO_STAND_INS;

  shouldHoldOpen(): boolean {
    for (const unit of this.units) unit.onOpening();
    return false;
  }
}
