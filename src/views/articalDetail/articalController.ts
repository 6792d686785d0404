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
export const BAD_REF_MESSAGE = '文章信息有误，无法打开。';
export const FAILED_MESSAGE = '加载失败，请返回后重试。';

export interface ArticleState {
  /** Null until the reply arrives: the frame shows with empty fields. */
  article: ArticleRecord | null;
  body: string;
  /** Said in place of the article when there is none to show. */
  notice: string;
}

/** Whether the reader shows the source line: `author_login` present and not empty or zero. */
export function hasSource(authorLogin: unknown): boolean {
  return authorLogin !== null && authorLogin !== undefined && authorLogin !== '' && authorLogin !== 0 && authorLogin !== '0' && authorLogin !== false;
}

export function createArticalController() {
  const state = reactive<ArticleState>({ article: null, body: '', notice: '' });
  let id: number | string | null = null;
  let visit = 0;
  let liking = false;

  return {
    state,

    enter(route: RouteLocationNormalizedLoaded): void {
      const mine = ++visit;
      state.article = null;
      state.body = '';
      state.notice = '';
      const ref = parseStateData<{ id?: number | string }>(route);
      id = ref && typeof ref === 'object' && ref.id !== undefined && ref.id !== null && ref.id !== '' ? ref.id : null;
      if (id === null) {
        state.notice = BAD_REF_MESSAGE;
        return;
      }
      ApiShare.ArticalDetail(id, (article) => {
        if (mine !== visit || !article || typeof article !== 'object') return;
        state.body = richText(article.article_content);
        state.article = article;
      }, undefined, (code) => {
        if (mine !== visit) return;
        if (code === DELETED_CODE) ZtPopup.Alert(DELETED_MESSAGE, () => goBack());
        else state.notice = FAILED_MESSAGE;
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
