// What the wizard's two steps share: the hand-over of the loading overlay from step 1 to step 2.
// Step 1 leaves the overlay up when it opens step 2 without an upload; step 2 takes it down on
// entry, and only an overlay that step 1 handed over.
let overlayHandedOver = false;

export const wizardOverlay = {
  handOver(): void {
    overlayHandedOver = true;
  },
  /** True once for an overlay handed over; the caller hides it. */
  take(): boolean {
    const was = overlayHandedOver;
    overlayHandedOver = false;
    return was;
  },
};
