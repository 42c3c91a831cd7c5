/*
 * Draws two paged card lists, a group's or an adult's children and a child's adults, and lets them
 * push each other onto the navigator. From a group the path is children, then a child's relatives,
 * then one relative's children, where it ends because those cards take no tap. Both lists load the
 * same way: an effect calls `refresh` on mount, and a pull calls it again. The exported name
 * helpers hold the fallbacks the cards print.
 */
import { IonContent } from '../../core/ui/ionic';
import { useEffect, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useTr } from '../../core/i18n/i18n';
import type { Kids, UserData } from '../../core/models/Kids';
import { usePage } from '../../core/navigation/navigator';
import { usePagedList } from '../../core/paging/usePagedList';
import { AppBar } from '../../core/ui/AppBar';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { AppConstants } from '../../core/util/AppConstants';
import { Utility } from '../../core/util/Utility';
import { fetchAdultsPage, fetchKidsPage } from './api';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import './kids.css';
import { PagedRows } from '../../core/paging/PagedRows';

// The two lists open each other (a group's child opens its relatives, a relative that adult's children), so
// they live in one file.

/** The class's name, else the first group's, else "-". */
export function getClassGroupName(kid: Kids): string {
  // Truthiness is tested, not just null, so an empty class name also falls through to the group.
  // With class "" and a first group "Blue" the result is "Blue". Later groups are not looked at:
  // if the first one has no name the answer is "-".
  const className = kid.kidClass?.name;
  if (className) return className;
  const groupName = kid.groups?.[0]?.name;
  return groupName ? groupName : '-';
}

/**
 * The card is a real button only when there is something to open. With `onTap` null the same
 * content sits in a labelled group, so the keyboard and screen readers are not offered an action
 * that does nothing.
 */
function KidCard({ kid, onTap }: { kid: Kids; onTap: (() => void) | null }): ReactNode {
  const { tr } = useTr();
  // Status 1 alone counts as active; another number or a missing status gets the inactive badge.
  const active = kid.status === 1;
  const content = (
    <>
      <span className={`kid-card-badge${active ? ' active' : ''}`}>{tr(active ? 'active' : 'inactive')}</span>
      {/* A tap on the photo itself opens nothing. */}
      <span className="kid-card-photo" onClick={(e) => e.stopPropagation()}>
        {AppConstants.imageLoader(kid.photoUrl, 'assets/images/qorLogoPlus.png', 'cover')}
      </span>
      <span className="kid-card-name">{kid.firstName}</span>
      <span className="kid-card-label">{tr('class_group')}</span>
      <span>{getClassGroupName(kid)}</span>
      <span className="kid-card-label">{tr('remark')}</span>
      <span>{kid.remarks === '' ? '-' : kid.remarks}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="kid-card" aria-label={kid.firstName} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="kid-card" role="group" aria-label={kid.firstName}>
      {content}
    </div>
  );
}

/**
 * The children of a group (`isGroup`) or of an adult, page by page; in group mode a child's card opens its
 * relatives.
 */
export function KidsPaginatedListScreen({ isGroup, id }: { isGroup: boolean; id: string }): ReactNode {
  const { tr } = useTr();
  const { navigator } = usePage();
  const overlay = useOverlay();
  // `isGroup` decides what `id` means to the server call, a group or an adult, so the two must
  // always be passed as a pair.
  const list = usePagedList((page) => fetchKidsPage(isGroup, id, page), {
    endOnShortPage: true,
    overlay: overlay.counter,
  });
  const { refresh } = list;
  // Nothing is loaded until this first `refresh`. The effect depends on `refresh` alone, so it
  // runs again only if that function changes identity.
  useEffect(() => void refresh(), [refresh]);

  // The relatives screen takes its id as a string, hence the conversion.
  const open = (kid: Kids) => void navigator.push(<AdultPaginatedListScreen childId={String(kid.id)} />);
  // Row keys join the id and the index, so a child that turns up twice, for instance on two pages,
  // still gets two distinct keys.
  return (
    <div className="ion-page">
      <AppBar title={tr('kids_title')} />
      <IonContent className="kids-list-page">
        <PullToRefresh onRefresh={() => void refresh()} />
        {list.items.length > 0 ? (
          <PagedRows
            list={list}
            className="kids-list"
            row={(kid, i, attach) => (
              <div key={`${kid.id}-${i}`} {...attach}>
                <KidCard kid={kid} onTap={isGroup ? () => open(kid) : null} />
              </div>
            )}
          />
        ) : (
          Utility.getListEmptyView(list, { loader: false })
        )}
        <ContentOverlay shown={overlay.shown} />
      </IonContent>
    </div>
  );
}

/** The first name; without one, a blank and the last name. */
export function adultName(adult: UserData): string {
  // Only a null or undefined first name brings in the last name; an empty one is kept as it is. No
  // first name and the last name "Roca" gives " Roca", and with neither name the result is a
  // single blank.
  return adult.firstName ?? ` ${adult.lastName ?? ''}`;
}

function AdultCard({ adult, onTap }: { adult: UserData; onTap: () => void }): ReactNode {
  const { tr } = useTr();
  // The translated label is also the React key of its row, so the three labels have to differ from
  // one another.
  const rows: Array<[string, string]> = [
    [tr('name'), adultName(adult)],
    [tr('phone'), adult.mobileNumber ?? ''],
    [tr('email'), adult.email ?? ''],
  ];
  // The accessible name is trimmed because `adultName` may start with a blank: " Roca" is
  // announced as "Roca", while the visible row keeps the text unchanged.
  return (
    <button type="button" className="adult-card" aria-label={adultName(adult).trim()} onClick={onTap}>
      {rows.map(([label, value]) => (
        <span key={label} className="adult-card-row">
          <span className="kid-card-label">{label}</span>
          <span>{value}</span>
        </span>
      ))}
    </button>
  );
}

/** The adults related to a child, page by page; an adult's card opens that adult's children. */
export function AdultPaginatedListScreen({ childId }: { childId: string }): ReactNode {
  const { tr } = useTr();
  const { navigator } = usePage();
  // No overlay counter is handed over here, unlike in the children's list. Loading shows in the
  // footer under the rows instead, or in the empty view while there are none.
  const list = usePagedList((page) => fetchAdultsPage(childId, page), { endOnShortPage: true });
  const { refresh } = list;
  useEffect(() => void refresh(), [refresh]);

  // `isGroup={false}` makes the pushed list read the id as an adult's, and it also leaves its
  // cards without a tap.
  const open = (adult: UserData) =>
    void navigator.push(<KidsPaginatedListScreen isGroup={false} id={String(adult.id)} />);
  return (
    <div className="ion-page">
      <AppBar title={tr('relatives')} />
      <IonContent className="kids-list-page">
        <PullToRefresh onRefresh={() => void refresh()} />
        {list.items.length === 0 ? (
          Utility.getListEmptyView(list)
        ) : (
          <PagedRows
            list={list}
            className="kids-list"
            footer={list.loading && Utility.getlistprogress()}
            row={(adult, i, attach) => (
              <div key={`${adult.id}-${i}`} {...attach}>
                <AdultCard adult={adult} onTap={() => open(adult)} />
              </div>
            )}
          />
        )}
      </IonContent>
    </div>
  );
}
