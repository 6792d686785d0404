// One controller for the four ability-circle editors; each screen is one row of the table below.
// Every tap is saved at once, and the cached circle changes only when the server accepts.
import { reactive } from 'vue';
import * as C from '@/base/constants';
import type { StateName } from '@/base/screens';
import { ApiMine, dictionaryEntries, type CircleKind, type CodeDictionaryEntry, type FamiliarType } from '@/service/api/ApiMine';
import { type EmptyFn, type FailFn, type FinalFn } from '@/service/http/Common';
import { ZtCurrentUser } from '@/service/user/ZtCurrentUser';
import { alertFailure, runBusy } from '../edit';

export interface AbilityGroupConfig {
  state: StateName;
  controller: string;
  title: string;
  /** The dictionary kind searched, which is also the cached list's name. */
  kind: CircleKind;
  /** The familiar type of "/user/familiar"; null for the investment skills of "/user/skill". */
  familiarType: FamiliarType | null;
}

export const ABILITY_GROUPS = {
  industry: { state: C.ZT_STATE_TAB_MINE_INDUSTRY_ABILITY_GROUP, controller: 'IndustryAbilityGroupController', title: '行业能力圈', kind: 'familiar_industry', familiarType: 2 },
  profession: { state: C.ZT_STATE_TAB_MINE_PROFESSION_ABILITY_GROUP, controller: 'ProfessionAbilityGroupController', title: '职业能力圈', kind: 'familiar_occupation', familiarType: 1 },
  region: { state: C.ZT_STATE_TAB_MINE_REGION_ABILITY_GROUP, controller: 'RegionAbilityGroupController', title: '地域能力圈', kind: 'familiar_city', familiarType: 3 },
  invest: { state: C.ZT_STATE_TAB_MINE_INVEST_ABILITY_GROUP, controller: 'InvestAbilityGroupController', title: '投资能力圈', kind: 'familiar_skill', familiarType: null },
} as const satisfies Record<string, AbilityGroupConfig>;

export interface AbilityItem extends CodeDictionaryEntry {
  /** The screen's own mark: the entry is in the user's circle. */
  selected: boolean;
}

type Code = CodeDictionaryEntry['code_id'];
const sameCode = (a: Code, b: Code) => String(a) === String(b);

export function createAbilityGroupController(config: AbilityGroupConfig) {
  const s = reactive({ keyword: '', items: [] as AbilityItem[], busy: false, searched: false });
  let owner = ZtCurrentUser.user_id;

  const cached = (): CodeDictionaryEntry[] | undefined => ZtCurrentUser[config.kind];
  const store = (list: CodeDictionaryEntry[]) => {
    ZtCurrentUser[config.kind] = list;
  };

  const add = (code: Code, empty: EmptyFn, fail: FailFn, final: FinalFn) =>
    config.familiarType === null
      ? ApiMine.addSkill(code, undefined, empty, fail, final)
      : ApiMine.addBility(config.familiarType, code, undefined, empty, fail, final);
  const remove = (code: Code, empty: EmptyFn, fail: FailFn, final: FinalFn) =>
    config.familiarType === null
      ? ApiMine.deleteSkill(code, undefined, empty, fail, final)
      : ApiMine.deleteBility(config.familiarType, code, undefined, empty, fail, final);

  const busyCall = (start: (final: FinalFn) => void) => runBusy(s, start);

  function search(): void {
    busyCall((final) => ApiMine.searchBility(s.keyword, config.kind, (list) => {
      const mine = cached() ?? [];
      // an entry without a code or a text cannot be shown or saved
      const shown = (dictionaryEntries(list) ?? []).filter((e) => typeof e.code_message === 'string' && e.code_message !== '');
      s.items = shown.map((e) => ({ ...e, selected: mine.some((c) => sameCode(c.code_id, e.code_id)) }));
      s.searched = true;
    }, () => {
      s.items = [];
      s.searched = true;
    }, undefined, final));
  }

  function clickItem(item: AbilityItem): void {
    if (item.selected) {
      busyCall((final) => remove(item.code_id, () => {
        item.selected = false;
        const list = [...(cached() ?? [])];
        const i = list.findIndex((c) => sameCode(c.code_id, item.code_id));
        if (i >= 0) list.splice(i, 1);
        store(list);
      }, () => undefined, final));
    } else {
      busyCall((final) => add(item.code_id, () => {
        item.selected = true;
        const entry: CodeDictionaryEntry = { code_id: item.code_id, code_type: item.code_type, lang: item.lang, code_message: item.code_message };
        store([...(cached() ?? []), entry]);
      }, alertFailure, final));
    }
  }

  return {
    s,
    config,
    /** Every entry searches again, so the marks follow the cached circle. */
    enter(): void {
      // keyword and list belong to the account that searched
      if (owner !== ZtCurrentUser.user_id) {
        owner = ZtCurrentUser.user_id;
        Object.assign(s, { keyword: '', items: [], searched: false });
      }
      search();
    },
    search,
    clickItem,
    /** The clear mark only empties the keyword; the list stays until the next search. */
    clear(): void {},
  };
}

const kept = new Map<StateName, ReturnType<typeof createAbilityGroupController>>();

/** Each editor is kept while the program runs, with its keyword and list. */
export function abilityGroupScreen(config: AbilityGroupConfig): ReturnType<typeof createAbilityGroupController> {
  let c = kept.get(config.state);
  if (!c) kept.set(config.state, (c = createAbilityGroupController(config)));
  return c;
}
