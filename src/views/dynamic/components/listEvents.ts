// Pull-to-refresh, infinite scroll and the rows of a page, for the discover lists and the replies.
import { recordsIn } from '@/base/records';

/** The rows of a page; an entry that is no record is left out, so one bad row costs no other. */
export function rowsOf<T extends object>(data: { list?: T[] | null } | null | undefined): T[] {
  return recordsIn<T>(data?.list);
}

export interface PagedScreen {
  doRefresh(): void;
  doLoadMore(): void;
  /** Takes the function that marks the infinite scroll complete when a load ends. */
  onScrollComplete(fn: () => void): void;
}

export function listEvents(ctl: PagedScreen) {
  return {
    onRefresh(ev: CustomEvent): void {
      // The indicator closes at once; the rows come when the reply does.
      void (ev.target as HTMLIonRefresherElement).complete();
      ctl.doRefresh();
    },
    onInfinite(ev: CustomEvent): void {
      const scroll = ev.target as HTMLIonInfiniteScrollElement;
      ctl.onScrollComplete(() => void scroll.complete());
      ctl.doLoadMore();
    },
  };
}
