import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { toastReplyMessage, type ApiRequest } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { tr, type TrKey } from '../../core/i18n/i18n';
import { useNavigator, type Navigator } from '../../core/navigation/navigator';
import { useDebouncedSearch } from '../../core/paging/search';
import { usePagedList, type Page, type PagedList } from '../../core/paging/usePagedList';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { askConfirmation } from '../../core/ui/QorAlertDialog';
import { deleteMedia, type MediaKind } from './api';
import { mediaPaging } from './paging';

interface DeleteDialog {
  title: TrKey;
  message: TrKey;
  /** The buttons in their order on screen; `confirm` marks the one that deletes. */
  buttons: readonly [{ label: TrKey; confirm: boolean }, { label: TrKey; confirm: boolean }];
  /** The list's loading display shows while the delete runs. */
  showsLoading: boolean;
}

const noYes = [
  { label: 'no', confirm: false },
  { label: 'yes', confirm: true },
] as const;

const deleteDialogs: Record<MediaKind, DeleteDialog> = {
  photos: {
    title: 'delete_photos',
    message: 'delete_photos_text',
    buttons: noYes,
    showsLoading: true,
  },
  videos: {
    title: 'delete_video',
    message: 'delete_video_text',
    buttons: noYes,
    showsLoading: true,
  },
  audios: {
    title: 'delete_audio_text',
    message: 'delete_audio_text',
    buttons: noYes,
    showsLoading: false,
  },
  documents: {
    title: 'delete_document',
    message: 'deleteDocumentDetail',
    buttons: [
      { label: 'delete', confirm: true },
      { label: 'cancel', confirm: false },
    ],
    showsLoading: true,
  },
  links: {
    title: 'delete_link',
    message: 'delete_link_text',
    buttons: noYes,
    showsLoading: true,
  },
};

/** Asks before a delete; a tap beside the dialog does not close it. Resolves true for the deleting button. */
function confirmDelete(kind: MediaKind): Promise<boolean> {
  const d = deleteDialogs[kind];
  const [first, second] = d.buttons;
  return askConfirmation({
    title: tr(d.title),
    content: tr(d.message),
    first: tr(first.label),
    second: tr(second.label),
    confirms: first.confirm ? 'first' : 'second',
  });
}

export interface MediaList<T> {
  list: PagedList<T>;
  navigator: Navigator;
  /** The search field's changes; a search goes out a second after the last one. */
  onSearchChanged: (text: string) => void;
  /** True for a file the signed-in teacher uploaded. */
  isOwn: (uploaderId: number | null | undefined) => boolean;
  /** The list's blocking loading display is up (a page or a delete, as the list shows them). */
  busy: boolean;
  /** Pushes a publishing screen; the list starts again from page 1 when it closes asking for a reload. */
  add: (editor: ReactElement) => Promise<void>;
  /** Deletes an item after the confirmation; an accepted delete starts the list again from page 1. */
  remove: (id: number | null) => Promise<void>;
}

/**
 * What the five media lists share: the paging by the list's own end rules with the search of the moment, the
 * search delay, the signed-in teacher for the own-item test, the add and delete flows. `pagesOnOverlay` puts a
 * loading page behind the blocking overlay (the documents list shows dots under its rows instead).
 */
export function useMediaList<T>(
  kind: MediaKind,
  fetchPage: (page: number, search: string | null) => ApiRequest<Page<T>>,
  { pagesOnOverlay }: { pagesOnOverlay: boolean },
): MediaList<T> {
  const navigator = useNavigator();
  const overlay = useOverlay();
  const { query, onChanged } = useDebouncedSearch();
  const list = usePagedList((page) => fetchPage(page, query.text), {
    ...mediaPaging[kind],
    overlay: pagesOnOverlay ? overlay.counter : undefined,
  });
  const dialog = deleteDialogs[kind];
  const deletion = useRequest(deleteMedia, {
    overlay: dialog.showsLoading ? overlay.counter : false,
    toastFailure: false,
  });
  const { refresh } = list;

  // Runs at the opening too; every search taken, even the same text again, starts from page 1.
  useEffect(() => void refresh(), [refresh, query]);

  const [userId, setUserId] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void new PrefUtils().getUser().then((user) => {
      if (live) setUserId(user?.data?.id ?? null);
    });
    return () => {
      live = false;
    };
  }, []);
  const isOwn = useCallback(
    (uploaderId: number | null | undefined) =>
      uploaderId !== null && uploaderId !== undefined && uploaderId === userId,
    [userId],
  );

  const add = useCallback(
    async (editor: ReactElement) => {
      const result = await navigator.push<unknown>(editor);
      if (typeof result === 'object' && result !== null && 'reload' in result) await refresh();
    },
    [navigator, refresh],
  );

  const run = deletion.run;
  const remove = useCallback(
    async (id: number | null) => {
      if (!(await confirmDelete(kind))) return;
      const result = await run(kind, id);
      if (result === null) return;
      // Accepted or refused, the reply's message is what the teacher reads.
      toastReplyMessage(result);
      if (result.ok) await refresh();
    },
    [kind, run, refresh],
  );

  return { list, navigator, onSearchChanged: onChanged, isOwn, busy: overlay.shown, add, remove };
}
