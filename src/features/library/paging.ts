import type { PagedListOptions } from '../../core/paging/usePagedList';
import type { MediaKind } from './api';

/**
 * How each media list ends its paging. Every list ends at a page that fails or brings nothing; videos and audio
 * also at a page shorter than its "per_page" (a missing "per_page" never makes a page short). After a page that
 * brought nothing, albums, audio and links count that page back; videos and documents keep its number.
 */
export const mediaPaging: Record<MediaKind, PagedListOptions> = {
  photos: { afterEmpty: 'stepBack' },
  videos: { endOnShortPage: true, missingPerPage: 0, afterEmpty: 'keep' },
  audios: { endOnShortPage: true, missingPerPage: 0, afterEmpty: 'stepBack' },
  documents: { afterEmpty: 'keep' },
  links: { afterEmpty: 'stepBack' },
};
