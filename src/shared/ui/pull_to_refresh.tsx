import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';

// Defined here, not through @ionic/react, so the refresher loads with its pages.
defineRefresher();
defineRefresherContent();

export type RefreshEvent = CustomEvent<RefresherEventDetail> & { detail: RefresherEventDetail };

/** Pull-to-refresh for a page's content; `onRefresh` must complete the event. */
export function PullToRefresh({ onRefresh }: { onRefresh: (event: RefreshEvent) => void }) {
  return (
    <ion-refresher slot="fixed" onionRefresh={onRefresh as (event: CustomEvent) => void}>
      <ion-refresher-content />
    </ion-refresher>
  );
}
