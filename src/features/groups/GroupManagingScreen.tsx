/*
 * Loads the teacher's groups page by page, draws them as cards and leads from each card to its
 * children, its form or its deletion. One overlay counter is shared by the paged list and the
 * delete request, so both drive the same progress display. The server stays the source of truth:
 * after a saved form or an accepted deletion the list is refreshed and no row is patched in place.
 */
import { IonContent } from '../../core/ui/ionic';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { mapRequest, toastReplyMessage } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { useNavigator } from '../../core/navigation/navigator';
import { usePagedList } from '../../core/paging/usePagedList';
import { AppIconButton } from '../../core/ui/AppButton';
import { BackBar } from '../../core/ui/BackBar';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { QorAlertDialog } from '../../core/ui/QorAlertDialog';
import { showDialog } from '../../core/ui/showDialog';
import { Utility } from '../../core/util/Utility';
import { KidsPaginatedListScreen } from '../kids';
import { AddGroup } from './AddGroup';
import { deleteGroup, fetchGroups } from './api';
import type { GroupDetails } from './models/GroupResponse';
import './groups.css';
import { PagedRows } from '../../core/paging/PagedRows';

/** The size line of a group: "no children" when the reply leaves its list out, else how many it has. */
export function groupSize(g: Pick<GroupDetails, 'kids'>, tr: (k: 'no_kid' | 'kids') => string): string {
  // An empty list is not null: it reads "0", two spaces and the word for children, while null
  // reads "no children".
  return g.kids === null ? tr('no_kid') : `${g.kids.length}  ${tr('kids')}`;
}

/** The teacher's groups of children, page by page, each with its size and state, to edit or delete. */
export function GroupManagingScreen(): ReactNode {
  const { tr } = useTr();
  const navigator = useNavigator();
  const overlay = useOverlay();
  // A reply without data gives null items. With endOnShortPage a page holding fewer rows than
  // perPage is the last: 10, 10 and 3 rows at 10 per page stop after the third request.
  const list = usePagedList(
    (page) =>
      mapRequest(fetchGroups(page), (r) => ({ items: r.data?.data ?? null, perPage: r.data?.perPage })),
    { endOnShortPage: true, overlay: overlay.counter },
  );
  const deleting = useRequest(deleteGroup, { overlay: overlay.counter, toastFailure: false });
  const { refresh } = list;

  // This starts the first load. It depends on refresh alone, so other changes in the list object
  // do not set off another one.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // With null the form opens empty for a new group; with a group it opens filled in for editing.
  const openForm = async (group: GroupDetails | null) => {
    const result = await navigator.push<{ reload?: string }>(
      group ? <AddGroup isEdit group={group} /> : <AddGroup isEdit={false} />,
    );
    // Leaving the form without saving brings no reload mark, so the rows stay as they are.
    if (result?.reload !== undefined) void refresh();
  };

  const remove = async (group: GroupDetails) => {
    const yes = await showDialog<boolean>((close) => (
      <QorAlertDialog
        title={tr('delete_group')}
        content={tr('delete_group_text')}
        firstActionText={tr('no')}
        onFirstAction={() => close(false)}
        secondActionText={tr('yes')}
        onSecondAction={() => close(true)}
      />
    ));
    // Only an explicit true goes on, so "no" or a dialog that closes without an answer deletes
    // nothing. A group without an id cannot be named to the server, so it stops here too.
    if (yes !== true || group.id === null) return;
    const r = await deleting.run(group.id);
    if (!r) return;
    toastReplyMessage(r);
    // The reply's message is shown either way, but a refused deletion leaves the list untouched.
    if (r.ok) void refresh();
  };

  const groups = list.items;
  return (
    <div className="ion-page">
      <BackBar
        title={tr('groupManage')}

        end={<AppIconButton icon={add} label={tr('add_new_group')} onPressed={() => void openForm(null)} />}
      />
      <IonContent>
        <PullToRefresh onRefresh={() => void refresh()} />
        {groups.length === 0 ? (
          Utility.getListEmptyView(list, { loader: false })
        ) : (
          <PagedRows
            list={list}
            as="ul"
            className="group-list"
            row={(g, i, attach) => (
              <li key={`${g.id ?? ''}-${i}`} {...attach} className="group-card">
                <button
                  type="button"
                  className="group-card__text"
                  onClick={() => {
                    // The group's children; what that page returns changes nothing here.
                    if (g.id !== null)
                      void navigator.push(<KidsPaginatedListScreen isGroup id={String(g.id)} />);
                  }}
                >
                  <strong>{g.name ?? ''}</strong>
                  <span>{groupSize(g, tr)}</span>
                </button>
                <span className={`group-card__badge${g.status === 1 ? ' group-card__badge--active' : ''}`}>
                  {tr(g.status === 1 ? 'active' : 'inactive')}
                </span>
                <AppIconButton
                  icon={createOutline}
                  size={20}
                  label={`${tr('edit')} ${g.name ?? ''}`}
                  onPressed={() => void openForm(g)}
                />
                <AppIconButton
                  icon={trashOutline}
                  size={20}
                  label={`${tr('delete')} ${g.name ?? ''}`}
                  onPressed={() => void remove(g)}
                />
              </li>
            )}
          />
        )}
        {Utility.progress(overlay.shown)}
      </IonContent>
      <InfoFAB path="group_manage" />
    </div>
  );
}
