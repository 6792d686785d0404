// The article reader: one released article loaded afresh on every entry, its body through the
// sanitiser with the pictures re-pointed, and a like that cannot be taken back.
import { reactive } from 'vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { goBack, parseStateData } from '@/base/state';
import { richText } from '@/filter/rePoint';
import { ApiShare, type ArticleRecord } from '@/service/api/ApiShare';
import { isLiked } from '@/service/share/shareChangeNote';
import { ZtLoading } from '@/service/ui/ZtLoading';
import { ZtPopup } from '@/service/ui/ZtPopup';

export const DELETED_CODE = 404;
export const DELETED_MESSAGE = '该文章已被作者删除';

export interface ArticleState {
  /** Null until the reply arrives: the frame shows with empty fields. */
  article: ArticleRecord | null;
  body: string;
}

/** Whether the reader shows the source line: `author_login` present and not empty or zero. */
export function hasSource(authorLogin: unknown): boolean {
  return authorLogin !== null && authorLogin !== undefined && authorLogin !== '' && authorLogin !== 0 && authorLogin !== '0' && authorLogin !== false;
}

export function createArticalController() {
  const state = reactive<ArticleState>({ article: null, body: '' });
  let id: number | string | null = null;
  let visit = 0;
  let liking = false;

  return {
    state,

    enter(route: RouteLocationNormalizedLoaded): void {
      const mine = ++visit;
      state.article = null;
      state.body = '';
      const ref = parseStateData<{ id?: number | string }>(route);
      id = ref && typeof ref === 'object' && ref.id !== undefined && ref.id !== null && ref.id !== '' ? ref.id : null;
      if (id === null) return;
      ApiShare.ArticalDetail(id, (article) => {
        if (mine !== visit || !article || typeof article !== 'object') return;
        state.body = richText(article.article_content);
        state.article = article;
      }, undefined, (code) => {
        if (mine === visit && code === DELETED_CODE) ZtPopup.Alert(DELETED_MESSAGE, () => goBack());
      });
    },

    onBack(): void {
      goBack();
    },

    onOptLike(): void {
      const article = state.article;
      if (!article || id === null || isLiked(article.is_like) || liking) return;
      liking = true;
      ZtLoading.show();
      ApiShare.LikeArtical({ article_id: Number(id) }, () => {
        article.is_like = true;
        article.like_count = (Number.isFinite(Number(article.like_count)) ? Number(article.like_count) : 0) + 1;
      }, undefined, undefined, () => {
        liking = false;
        ZtLoading.hide();
      });
    },
  };
}

export const articalController = createArticalController;
