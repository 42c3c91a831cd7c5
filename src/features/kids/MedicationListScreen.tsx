/*
 * Loads the medication orders through a paged list, shows them as cards and sends the "given" mark
 * for one order at a time. Mounting the screen or pulling it down calls the list's `refresh`, and
 * so does a mark the server accepted. The list and the mark request share one overlay counter, so
 * a single overlay stands for the work of both.
 */
import { IonContent } from '../../core/ui/ionic';
import { useEffect, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import type { Medication } from '../../core/models/MedicationResponse';
import { usePagedList } from '../../core/paging/usePagedList';
import { AppBar } from '../../core/ui/AppBar';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { ScrollController } from '../../core/ui/ScrollController';
import { Utility } from '../../core/util/Utility';
import { fetchMedicationPage, markAsComplete } from './api';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { MediationItemView } from './components/MediationItemView';
import './kids.css';
import { PagedRows } from '../../core/paging/PagedRows';

/** The teacher's medication orders, page by page; marking one given starts the list again from its first page. */
export function MedicationListScreen(): ReactNode {
  const { tr } = useTr();
  const overlay = useOverlay();
  // The state initialiser makes one controller for the life of the screen. The content attaches
  // itself to it and the info button reads the same object, so a new one on each render would part
  // the two.
  const [scroll] = useState(() => new ScrollController());
  const list = usePagedList(fetchMedicationPage, { endOnShortPage: true, overlay: overlay.counter });
  // No connectivity question before this one; a refusal's message is toasted and the list stays as it was.
  const mark = useRequest(markAsComplete, { overlay: overlay.counter, checkInternet: false });
  const { refresh } = list;
  useEffect(() => void refresh(), [refresh]);

  // Both ids are needed to address the order, so an order without its child or its own id is left
  // alone and no request goes out.
  const complete = async (order: Medication) => {
    if (order.kid === null || order.id === null) return;
    const result = await mark.run(order.kid.id, order.id);
    // A missing result and a refused one both end here, so the list is reloaded only after a
    // success.
    if (!result?.ok) return;
    void refresh();
    if (result.value.message) Utility.showToast(result.value.message);
  };

  return (
    <div className="ion-page">
      <AppBar title={tr('medication')} />
      <IonContent className="kids-list-page" ref={(c) => void scroll.attachIonContent(c)}>
        <PullToRefresh onRefresh={() => void refresh()} />
        {list.items.length > 0 ? (
          <PagedRows
            list={list}
            className="kids-list"
            footer={list.loading && Utility.loading()}
            row={(order, i, attach) => (
              <div key={`${order.id}-${i}`} {...attach}>
                <MediationItemView order={order} onComplete={() => void complete(order)} />
              </div>
            )}
          />
        ) : (
          Utility.getListEmptyView(list, { loader: false })
        )}
        <ContentOverlay shown={overlay.shown} />
      </IonContent>
      <InfoFAB path="medications" scrollController={scroll} />
    </div>
  );
}
