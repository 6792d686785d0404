// An adviser's proposal: the preview before it is sent (from the proposal screen) or the answer of a
// finished request (from the help home). A sent proposal leads back to the help home.
import { reactive } from 'vue';
import * as C from '@/base/constants';
import { goBack, stateBelow } from '@/base/state';
import { helpService, type HelpProposal, type HelpSheet } from '@/service/live/helpService';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { goBackViews, helpRoad } from './helpRoad';
import { helpIdOf, responseRatio, sheetOf } from './helpRules';
import { loadProposalSheet } from './proposalSheet';

/** The body that sends a proposal: the first suggestion of each selected product that has one. */
export function proposalBody(sheet: HelpSheet): HelpProposal {
  const products = Array.isArray(sheet.product_list) ? sheet.product_list : [];
  return {
    help_id: sheet.help_id,
    suggest_status: 1,
    suggest_text: typeof sheet.suggest_text === 'string' ? sheet.suggest_text : '',
    product_list: products
      .filter((p) => p.selected && Array.isArray(p.suggest_list) && p.suggest_list.length > 0)
      .map((p) => {
        const s = p.suggest_list![0];
        return {
          help_product_id: p.help_product_id,
          investment_id: s.investment_id,
          investment_type: s.investment_type,
          suggest_price: s.suggest_price ?? null,
          suggest_text: s.suggest_text,
          suggest_type: s.suggest_type,
        };
      }),
  };
}

export type ResponseMode = 'preview' | 'view' | 'none';

export function helpResponseController() {
  const state = reactive({
    mode: 'none' as ResponseMode,
    help_id: null as number | null,
    sheet: null as HelpSheet | null,
    name: '',
    /** Nothing more is coming for this entry: without a sheet the screen says so. */
    settled: false,
    /** From the tap on "发送" until the screen has gone home, or until a failure lets the user try again. */
    sending: false,
  });
  let visit = 0;

  const ctrl = {
    state,
    ratioProfit: (p: { contrast_price?: unknown; now_price?: unknown }) => responseRatio(p.contrast_price, p.now_price),

    enter(param: unknown): void {
      const mine = ++visit;
      state.sheet = null;
      state.name = '';
      state.sending = false;
      state.settled = false;
      const settle = () => {
        if (mine === visit) state.settled = true;
      };
      const below = stateBelow();
      if (below === C.ZT_STATE_HELP_PROPOSAL) {
        state.mode = 'preview';
        const sheet = sheetOf(param);
        state.sheet = sheet;
        state.settled = true;
        state.help_id = helpIdOf(sheet?.help_id);
        state.name = ZtCurrentUser.user_nickname ?? '';
        return;
      }
      if (below !== C.ZT_STATE_HELP) {
        state.mode = 'none';
        state.settled = true;
        return;
      }
      state.mode = 'view';
      const id = helpIdOf(param);
      state.help_id = id;
      if (id === null) {
        state.settled = true;
        return;
      }
      loadProposalSheet(
        id,
        (sheet, proposal) => {
          if (mine !== visit) return;
          state.sheet = sheet;
          state.name = proposal && typeof sheet.help_user_name === 'string' ? sheet.help_user_name : '';
        },
        settle,
      );
    },

    toSend(): void {
      if (state.mode !== 'preview' || !state.sheet || state.sending) return;
      state.sending = true;
      ZtLoading.show();
      const steps = helpRoad.stepsHomeFromPreview();
      // A code-0 reply is a sent proposal, with data or without.
      const sent = () => {
        void helpService.GetNewHelpList(1, () => {
          ZtLoading.hide();
          goBackViews(steps);
        });
      };
      helpService.PostHelpPropose(proposalBody(state.sheet), sent, sent, (_code, message) => {
        state.sending = false;
        ZtLoading.hide();
        ZtPopup.Alert(message || '发送失败，请重试。');
      }, null);
    },

    onBack(): void {
      goBack();
    },
  };
  return ctrl;
}

export type HelpResponseController = ReturnType<typeof helpResponseController>;
