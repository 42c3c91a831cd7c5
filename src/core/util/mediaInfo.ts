import { tr } from '../i18n/i18n';
import type { Class, Groups, Kids, UserData } from '../models/Kids';
import { Utility } from './Utility';
import type { ViewSizes } from './UtilityViews';

/** What the information dialog reads of a published item. */
export interface Addressed {
  everyoneSchool: number | null;
  kids: Kids[] | null;
  groups: Groups[] | null;
  classes: Class[] | null;
}

/** The uploader's first and last name with a blank between; empty when there is no uploader. */
export function uploaderName(user: Pick<UserData, 'firstName' | 'lastName'> | null | undefined): string {
  return user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : '';
}

/** Who an item went to: the whole school first, then classes, then groups, else children. */
export function receiversText(item: Addressed): string {
  if (item.everyoneSchool === 1) return tr('everyone_school');
  if ((item.classes ?? []).length > 0) return tr('allClass');
  if ((item.groups ?? []).length > 0) return tr('allGroup');
  return tr('kids_title');
}

/** The stored file's size for the dialog; empty (no size row) without a file or a size. */
export function sizeText(size: string | null | undefined): string {
  return size === null || size === undefined ? '' : Utility.bytesToSize(size);
}

/**
 * The information dialog of an item: its uploader, when it was published (as the server writes it unless the
 * list formats it) with the server-time note, its size, and its receivers.
 */
export function openMediaInfo(
  dimens: ViewSizes,
  item: Addressed,
  details: { uploader: UserData | null | undefined; createdOn: string; size: string },
): void {
  Utility.infoPopup(
    dimens,
    uploaderName(details.uploader),
    `${details.createdOn} (${tr('server_time')})`,
    details.size,
    receiversText(item),
    item.kids ?? [],
    item.groups ?? [],
    item.classes ?? [],
  );
}
