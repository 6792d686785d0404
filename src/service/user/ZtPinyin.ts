// Full pinyin of display names. The pinyin tables are large, so they load on first use, with the
// friend lists, instead of weighing on start-up.
type PinyinModule = typeof import('pinyin-pro');

let mod: PinyinModule | null = null;
let loading: Promise<boolean> | null = null;
const cache = new Map<string, string>();
const CACHE_LIMIT = 5000;

const isHan = (ch: string) => ch.length === 1 && ch >= '\u4e00' && ch <= '\u9fa5';

export const ZtPinyin = {
  /** Loads the tables once; resolves false when they cannot be loaded. */
  load(): Promise<boolean> {
    if (mod) return Promise.resolve(true);
    loading ??= import('pinyin-pro').then(
      (m) => {
        mod = m;
        return true;
      },
      (e: unknown) => {
        console.error('pinyin tables failed to load', e);
        loading = null;
        return false;
      },
    );
    return loading;
  },

  isLoaded(): boolean {
    return mod !== null;
  },

  /**
   * Each character from U+4E00 to U+9FA5 becomes one toneless syllable (ü written v); a character
   * of that range without a known reading is dropped; everything else stays as it is. Before the
   * tables are loaded the text comes back unchanged.
   */
  full(text: string): string {
    if (!mod) return text;
    const hit = cache.get(text);
    if (hit !== undefined) return hit;
    let out = '';
    for (const item of mod.pinyin(text, { toneType: 'none', type: 'all', v: true })) {
      if (!isHan(item.origin)) out += item.origin;
      else if (item.isZh && item.pinyin) out += item.pinyin;
    }
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(text, out);
    return out;
  },
};
