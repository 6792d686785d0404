// Pull-to-refresh and infinite scroll of the discover lists and the replies.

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
