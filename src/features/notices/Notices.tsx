/*
 * Shows the notices screen and runs the requests behind it. The search hook hands out a query
 * object, an effect answers every new one with a refresh, and the list hook then loads pages
 * through `noticesPage` with that query's text. Adding, editing and deleting end in the same
 * refresh instead of changing rows in place, so the server stays the one source of what is shown.
 * The list and the deletion count on one overlay, whose state the page receives as `busy`.
 */
import { bookOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { useDebouncedSearch } from '../../core/paging/search';
import { usePagedList } from '../../core/paging/usePagedList';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { MediaListPage } from '../../core/ui/MediaListPage';
import { askConfirmation } from '../../core/ui/QorAlertDialog';
import { openReadReceipts } from '../../core/ui/ReadReceipts';
import { renderHtml } from '../../core/ui/renderHtml';
import { DeleteIcon, FavouriteMark, FileInfoIcon, RowIcon } from '../../core/ui/RowIcons';
import { useDownload } from '../../core/ui/useDownload';
import { AppConstants } from '../../core/util/AppConstants';
import { storageUrl } from '../../core/util/storageUrl';
import { displayDate, Utility } from '../../core/util/Utility';
import { AddNoticesScreen } from './AddNoticesScreen';
import { deleteNotice, noticesPage, noticesPageUrl } from './api';
import { EditNoticesScreen } from './EditNoticesScreen';
import { isOwnNotice, type NoticesModel } from './models/NoticesResponse';
import './notices.css';
import { PagedRows, type RowAttach } from '../../core/paging/PagedRows';

/**
 * The server writes the type as "Link", so the comparison ignores case; a missing type counts as
 * not a link.
 */
const isLink = (n: NoticesModel) => (n.type ?? '').toLowerCase() === 'link';

/** A link notice opens its address; any other its file, from the file store unless the path is an address. */
function openAttachment(n: NoticesModel): void {
  // The Open icon is left out for an empty attachment, so the fallback only satisfies the nullable
  // type.
  const attachment = n.attachment ?? '';
  void AppConstants.launchURL(isLink(n) ? attachment : storageUrl(attachment));
}

/**
 * The school's notices page by page in the server's order, with a search. Each row offers what applies to it:
 * who read it, its information, its attachment to open or download, and for the teacher's own notices editing
 * and deleting; the list starts again from page 1 after each change.
 */
export function Notices(): ReactNode {
  const { tr } = useTr();
  const { navigator } = usePage();
  const overlay = useOverlay();
  const { query, onChanged } = useDebouncedSearch();
  // The loader reads the current `query.text`. The list ends when a page's "last_page_url" equals
  // `noticesPageUrl` of that page, for example ".../notices?page=2" while page 2 is loaded.
  const list = usePagedList((page) => noticesPage(page, query.text), {
    lastPageUrl: noticesPageUrl,
    overlay: overlay.counter,
  });
  // The automatic failure toast is off because `remove` shows the server's message itself.
  const deletion = useRequest(deleteNotice, { overlay: overlay.counter, toastFailure: false });
  const { progress, download } = useDownload();
  // Stays null until the stored user is read; `isOwnNotice` answers false for null, so Edit and
  // Delete are held back until then.
  const [userId, setUserId] = useState<number | null>(null);
  const { refresh } = list;

  // Runs at the opening too: every search taken, even the same text again, starts from page 1.
  useEffect(() => void refresh(), [refresh, query]);

  // Preferences are read asynchronously, so the screen can be gone before the user arrives; `live`
  // then keeps the late answer from setting state.
  useEffect(() => {
    let live = true;
    void new PrefUtils()
      .getUser()
      .catch(() => null)
      .then((user) => {
        // A failed read, no stored user and a user without an id all end as null, which makes no
        // notice count as the teacher's own.
        if (live) setUserId(user?.data?.id ?? null);
      });
    return () => {
      live = false;
    };
  }, []);

  const add = async () => {
    const result = await navigator.push<unknown>(<AddNoticesScreen />);
    // Leaving with the back action gives no object with "reload", so nothing is fetched again. The
    // null test must come before `in`, which throws on null although its typeof is "object".
    if (typeof result === 'object' && result !== null && 'reload' in result) await refresh();
  };

  // Whatever the editor closed with, the notice may have changed.
  const edit = async (n: NoticesModel) => {
    await navigator.push(<EditNoticesScreen notice={n} />);
    await refresh();
  };

  const remove = async (id: number | null) => {
    const confirmed = await askConfirmation({
      title: tr('delete_notice'),
      content: tr('are_you_sure_you_want_to_delete_notice'),
      first: tr('delete'),
      second: tr('cancel'),
      confirms: 'first',
    });
    // A notice without an id can still be confirmed, but nothing is sent for it.
    if (!confirmed || id === null) return;
    const result = await deletion.run(id);
    // A null result ends here with neither a refresh nor a message.
    if (result === null) return;
    if (result.ok) await refresh();
    // A refusal says why; the list stays as it is.
    else if (!result.toasted) Utility.showToast(result.message);
  };

  // A notice without an id gets a key from its position, such as "i3", which cannot clash with the
  // numeric id 3. The props in `attach` come from `PagedRows` and belong on the row's outermost
  // element.
  const row = (n: NoticesModel, i: number, attach: RowAttach): ReactNode => {
    const attachment = n.attachment ?? '';
    const own = isOwnNotice(n, userId);
    const reads = n.mediareads ?? [];
    const created = n.createdAt ?? '';
    return (
      <article key={n.id ?? `i${i}`} className="media-row notice-row" data-notice={n.id ?? ''} {...attach}>
        <div className="media-row__icons">
          {reads.length > 0 && (
            <RowIcon icon={bookOutline} label={tr('media_reads')} onPressed={() => openReadReceipts(reads)} />
          )}
          <FileInfoIcon item={n} file={n.file} createdOn={displayDate(created) || created} />
          {attachment !== '' && (
            <RowIcon icon="eye.png" label={tr('open')} onPressed={() => openAttachment(n)} />
          )}
          <DeleteIcon own={own} onDelete={() => void remove(n.id)} />
          {own && <RowIcon icon="edit-alt.png" label={tr('edit')} onPressed={() => void edit(n)} />}
          {!isLink(n) && attachment !== '' && (
            <RowIcon
              icon="download.png"
              label={tr('download')}
              onPressed={() => void download(attachment, { folder: 'notices' })}
            />
          )}
          <FavouriteMark flag={n.isNoticeFavourite} />
        </div>
        <div className="notice-row__title">{renderHtml(n.title ?? '', '#000000', 16)}</div>
        <div className="notice-row__text">{renderHtml(n.text ?? '', '#000000', 14)}</div>
      </article>
    );
  };

  return (
    <MediaListPage
      title={tr('notices')}
      helpKey="documents"
      media={{ onSearchChanged: onChanged, busy: overlay.shown, list }}
      onAdd={() => void add()}
      download={progress}
    >
      {list.items.length === 0 ? (
        Utility.getListEmptyView(list, { loader: false })
      ) : (
        <PagedRows
          list={list}
          className="media-list"
          row={row}
          footer={list.loading && <div className="media-list__more">{Utility.loading()}</div>}
        />
      )}
    </MediaListPage>
  );
}
