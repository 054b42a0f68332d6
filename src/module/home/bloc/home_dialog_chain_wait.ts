/**
 * The start-up chain's wait after the activity centre closed without its
 * own answer: it ends as soon as a newer chain is requested (the
 * wait-reshow signal turns true), the home tab is the selected tab, or the
 * waiting chain itself is ended.
 */
import type { StreamSubscription } from '../../../runtime/subjects';

export interface ReshowOrHomeTabSources {
  /** Subscribes to the wait-reshow signal (the current value may be replayed). */
  listenReshow(listener: (value: boolean) => void): StreamSubscription;
  /** Subscribes to the main page's selected tab; null when there is no main page. */
  listenTab: ((listener: (index: number) => void) => StreamSubscription) | null;
  /** The selected tab now; null when none is known. */
  currentTab(): number | null;
  /** The Home tab's index in the main page's tab list. */
  homeTabIndex: number;
  /** Completes when the waiting chain is ended; the wait then ends too. */
  ended?: Promise<void>;
}

export function waitMakeReshowDialogsOrShowHomeTab(sources: ReshowOrHomeTabSources): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const subscriptions: StreamSubscription[] = [];
    let open = true;
    const finish = () => {
      if (!open) return;
      open = false;
      for (const s of subscriptions) s.cancel();
      resolve();
    };
    try {
      subscriptions.push(
        sources.listenReshow((value) => {
          if (value) finish();
        }),
      );
      const onTab = (index: number) => {
        if (index === sources.homeTabIndex) finish();
      };
      if (sources.listenTab) subscriptions.push(sources.listenTab(onTab));
      // At once: a home tab that is already selected ends the wait.
      onTab(sources.currentTab() ?? 0);
      void sources.ended?.then(finish);
      // Listeners that started after the wait had already ended.
      if (!open) for (const s of subscriptions) s.cancel();
    } catch (e) {
      open = false;
      for (const s of subscriptions) s.cancel();
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
