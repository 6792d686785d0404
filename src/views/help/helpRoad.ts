// The road an adviser took to the preview, so that a sent proposal lands on the help home:
// the proposal screen notes which screen lay below it when it was entered.
import * as C from '@/base/constants';
import { appRouter, canGoBack, goBack, stateBelow } from '@/base/state';

let belowProposal: string | null = null;

export const helpRoad = {
  /** Called on each entry of the proposal screen. */
  proposalEntered(): void {
    belowProposal = stateBelow();
  },
  /** Views to go back from the preview to the help home: two over the proposal alone, three past the application view. */
  stepsHomeFromPreview(): 2 | 3 {
    return belowProposal === C.ZT_STATE_HELP ? 2 : 3;
  },
};

/** Goes back `n` views at once; one when the history holds fewer. */
export function goBackViews(n: number): void {
  if (n <= 1 || !canGoBack(n)) {
    goBack();
    return;
  }
  appRouter().go(-n);
}
