// The two letter requests of the private-letter window.
import { Common, type EmptyFn, type FailFn, type FinalFn, type SuccessFn } from '@/service/http/Common';

export interface ChatMessage {
  user_id: number | string;
  /** HTML from the server; shown only sanitised. */
  content: string;
  create_date: string;
  icon_img?: string | null;
  cover_photo?: string | null;
  title?: string | null;
  show_time?: string;
  jumpdata?: unknown[];
  [field: string]: unknown;
}

export interface SessionPage {
  list?: ChatMessage[] | null;
  current_page?: number;
  record_count?: number;
  page_record_count?: number;
  page_count?: number;
}

export const ApiMsg = {
  getSessionList(
    to_id: number | string, page: number, page_size: number,
    success?: SuccessFn<SessionPage>, empty?: EmptyFn, fail?: FailFn, final?: FinalFn,
  ): void {
    Common.http_get(Common.getApi('/snsservice/privateletter/session/list') + Common.params({ to_id, page, page_size }), success, empty, fail, final);
  },

  /** Only success tells that the letter was stored; everything else reaches final alone. */
  sendMsg(to_id: number | string, content: string, success?: SuccessFn, final?: FinalFn): void {
    Common.http_post(Common.getApi('/snsservice/privateletter'), { to_id, content }, success, undefined, undefined, final);
  },
};
