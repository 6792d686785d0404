// The adviser's proposal: one suggestion per product set in the suggestion window, an overall text,
// then the preview. The sheet is kept while the preview lies in front; leaving drops it.
import { reactive } from 'vue';
import * as C from '@/base/constants';
import { goBack, goBackTwo, goState, stateBelow } from '@/base/state';
import type { HelpProduct, HelpSheet, HelpSuggestion } from '@/service/live/helpService';
import { ZtHost } from '@/service/ui/ZtHost';
import { ZtPopup } from '@/service/ui/ZtPopup';
import { cutTo, helpIdOf, recordOf, sameId } from '../helpRules';
import { loadProposalSheet } from '../proposalSheet';
import { helpRoad } from '../helpRoad';
import { helpSuggestSettingModal, type HelpSuggestHost, type SuggestResult } from './helpSuggestSettingModal';

export const PROPOSAL_TEXT_MAX = 100;
export const PROPOSAL_TYPING_MAX = 500;

/** The suggestion a window result gives a product. */
export function suggestionOf(result: SuggestResult): HelpSuggestion {
  const replaced = result.replace_id !== null && result.replace_id !== undefined && result.replace_id !== '';
  const s: HelpSuggestion = {
    suggest_price: result.suggest_price,
    suggest_text: result.suggest_text,
    suggest_type: result.suggest_type,
    investment_id: (replaced ? result.replace_id : result.id) as number | string,
    investment_type: (replaced ? result.replace_type : result.type) as number,
  };
  if (replaced) Object.assign(s, { id: result.replace_id, type: result.replace_type, product_name: result.product_name });
  return s;
}

/** Gives every product the result names its one suggestion and marks it selected. */
export function applySuggestion(products: HelpProduct[], result: SuggestResult): void {
  for (const p of products) {
    if (!sameId(p.id, result.id) || !sameId(p.type, result.type)) continue;
    p.suggest_list = [suggestionOf(result)];
    p.selected = true;
  }
}

export function proposalController() {
  const state = reactive({
    help_id: null as number | null,
    sheet: null as HelpSheet | null,
    text: '',
    /** The load has ended: without a sheet the screen says so. */
    settled: false,
  });
  let visit = 0;

  const host = ZtHost.own(reactive({}) as HelpSuggestHost);
  void helpSuggestSettingModal.initModal(host, (result) => {
    if (state.sheet?.product_list) applySuggestion(state.sheet.product_list, result);
  });

  function load(helpId: number): void {
    const mine = ++visit;
    const settle = () => {
      if (mine === visit) state.settled = true;
    };
    loadProposalSheet(
      helpId,
      (sheet, proposal) => {
        if (mine !== visit) return;
        // The bare application opens with nothing selected.
        for (const p of sheet.product_list!) p.selected = proposal && p.suggest_list!.length > 0;
        state.sheet = sheet;
        if (proposal) state.text = typeof sheet.suggest_text === 'string' ? cutTo(sheet.suggest_text, PROPOSAL_TEXT_MAX).text : '';
      },
      settle,
    );
  }

  const ctrl = {
    state,
    host,

    enter(param: unknown): void {
      helpRoad.proposalEntered();
      const id = helpIdOf(recordOf(param)?.help_id);
      // Back from the preview: everything entered stays.
      if (state.sheet && id !== null && sameId(state.sheet.help_id, id)) return;
      state.sheet = null;
      state.text = '';
      state.help_id = id;
      state.settled = id === null;
      if (id !== null) load(id);
    },

    openSuggest(product: HelpProduct): void {
      host.openHelpSuggestSettingModal?.(product);
    },

    watchLength(text: string): void {
      const cut = cutTo(text, PROPOSAL_TEXT_MAX);
      state.text = cut.text;
      if (cut.cut) ZtPopup.Alert(`最多可输入${PROPOSAL_TEXT_MAX}个字符`);
    },

    toSend(): void {
      if (state.text === '') {
        ZtPopup.Alert('建议内容不能为空');
        return;
      }
      const sheet: HelpSheet = { ...(state.sheet ?? { product_list: [] }), help_id: (state.sheet?.help_id ?? state.help_id) as number, suggest_text: state.text };
      void goState(C.ZT_STATE_HELP_RESPONSE, sheet);
    },

    onBack(): void {
      ZtPopup.Confirm('返回之后建议内容不会保存', () => (stateBelow() === C.ZT_STATE_RECEIVE_APPLICATION ? goBackTwo() : goBack()));
    },
  };
  return ctrl;
}

export type ProposalController = ReturnType<typeof proposalController>;
