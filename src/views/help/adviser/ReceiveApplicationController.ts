// The read-only view of a sent application, for either side; the adviser who has just agreed goes
// on from here to the proposal with "下一步".
import { reactive } from 'vue';
import * as C from '@/base/constants';
import { goBack, goState } from '@/base/state';
import { ZtConstant } from '@/service/data/ZtConstant';
import { helpService, type HelpSheet } from '@/service/live/helpService';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { helpIdOf, recordOf, sameId, sheetOf } from '../helpRules';

export function receiveAPPlyController() {
  const state = reactive({
    help_status: null as number | null,
    help_id: null as number | null,
    sheet: null as HelpSheet | null,
    /** Shown only for the adviser coming through "同意", once the sheet shows that the user does not own it. */
    showStep: false,
    loaded: false,
  });
  let visit = 0;

  const ctrl = {
    state,

    enter(param: unknown): void {
      const mine = ++visit;
      const p = recordOf(param);
      state.help_status = typeof p?.help_status === 'number' ? p.help_status : null;
      state.help_id = helpIdOf(p?.help_id);
      state.sheet = null;
      state.showStep = false;
      state.loaded = false;
      if (state.help_id === null) {
        state.loaded = true;
        return;
      }
      ZtLoading.show();
      helpService.GetHelpAppyDetail(
        state.help_id,
        (data) => {
          const sheet = sheetOf(data);
          if (mine !== visit || !sheet) return;
          state.sheet = sheet;
          state.showStep = state.help_status === ZtConstant.HELP_STATUS.has_applied && !sameId(sheet.owner_user_id, ZtCurrentUser.user_id);
        },
        null,
        null,
        () => {
          if (mine === visit) state.loaded = true;
          ZtLoading.hide();
        },
      );
    },

    toProposal(): void {
      if (!state.showStep || !state.sheet) return;
      void goState(C.ZT_STATE_HELP_PROPOSAL, { help_status: state.help_status, help_id: state.help_id, detail: state.sheet, showStep: true });
    },

    onBack(): void {
      goBack();
    },
  };
  return ctrl;
}

export type ReceiveApplicationController = ReturnType<typeof receiveAPPlyController>;
