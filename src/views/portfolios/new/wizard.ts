// What the wizard's two steps share: the loading overlay step 1 leaves up when it opens step 2
// without an upload. It has one owner here: at most one is up at a time, and each shown is
// hidden once, by step 2's entry or by a navigation to step 2 that did not happen.
import { ZtLoading } from '@/service/ui/ZtLoading';

let handedOver = false;

export const wizardOverlay = {
  /** Shows the overlay for step 2 to take down; nothing more while one is up already. */
  handOver(): void {
    if (handedOver) return;
    handedOver = true;
    ZtLoading.show();
  },
  /** Takes down the overlay handed over, if one is up. */
  takeDown(): void {
    if (!handedOver) return;
    handedOver = false;
    ZtLoading.hide();
  },
};
