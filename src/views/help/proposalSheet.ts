// The sheet that the proposal and response screens show: the adviser's proposal, or the bare
// application while the server has no proposal for the request yet.
import { helpService, type HelpSheet } from '@/service/live/helpService';
import { sheetOf } from './helpRules';

/** `shown` gets the sheet and whether it is the proposal; `settled` runs once nothing more is coming. */
export function loadProposalSheet(helpId: number, shown: (sheet: HelpSheet, proposal: boolean) => void, settled: () => void): void {
  helpService.GetHelpDetail(
    helpId,
    (data) => {
      const sheet = sheetOf(data);
      if (sheet) shown(sheet, true);
      settled();
    },
    () => {
      helpService.GetHelpAppyDetail(
        helpId,
        (data) => {
          const sheet = sheetOf(data);
          if (sheet) shown(sheet, false);
        },
        null,
        null,
        settled,
      );
    },
    settled,
  );
}
