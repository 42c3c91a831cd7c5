import { AppLogs } from '../api/AppLogs';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { currentLanguage, tr, type LanguageCode, type TrKey } from '../i18n/i18n';
import type { Value } from '../models/Sections';
import { navigatorKey } from '../navigation/navigator';
import { permissions } from '../platform/permissions';
import { getColorFromHex } from './colors';
import { toastAnchor } from './toastAnchor';
import type { ListEmptyState } from './UtilityViews';
import { openInfoPopup, type InfoKid, type InfoNamed } from './InfoPopup';
import { formatDecimal } from './numbers';
import {
  formatClock,
  formatDisplay,
  formatForApi,
  formatTime,
  parseDay,
  parseTime,
  toLocalDate,
  type CalendarDay,
  type TimeOfDay,
} from '../dates';
import {
  ContentView,
  EmptyView,
  ImageView,
  ListEmptyView,
  NetworkImage,
  NoteView,
  ProgressOverlay,
  RatingImage,
  TextView,
  ThreeDotLoader,
  TopView,
  type ViewSizes,
} from './UtilityViews';

const WEEK_DAYS: readonly TrKey[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

export const RATING_ICONS = [
  'assets/images/iconosuper.png',
  'assets/images/iconobien.png',
  'assets/images/iconomal.png',
  'assets/images/prohibido.png',
] as const;

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/** A format of a server text that does not hold one: the formats below report it to their caller. */
export class DateFormatError extends Error {
  constructor(text: string, pattern: string) {
    super(`"${text}" does not start with a ${pattern}`);
    this.name = 'DateFormatError';
  }
}

function readDay(text: string): CalendarDay {
  const day = parseDay(text, { atStart: true });
  if (!day) throw new DateFormatError(text, 'yyyy-MM-dd date');
  return day;
}

function readTime(text: string): TimeOfDay {
  const time = parseTime(text, 'HH:mm:ss', { atStart: true });
  if (!time) throw new DateFormatError(text, 'HH:mm:ss time');
  return time;
}

function logFailure(what: string, e: unknown): void {
  AppLogs.failed(what, e);
}

/** What a toast may carry besides its text: a longer time, a look of its own, an action (the snack bar's). */
export interface ToastOptions {
  duration?: number;
  cssClass?: string;
  action?: { text: string; handler: () => void };
}

/** Toasts, overlays, formats and the other small helpers every screen uses. */
export class Utility {
  /** A short toast at the bottom of the screen, above the bottom bar when one is shown; does not wait for it. */
  static showToast(message: unknown, options: ToastOptions = {}): void {
    defineToast();
    const text = typeof message === 'string' ? message : String(message);
    // Straight into the body, not into the app root as Ionic puts it: the dialogs and sheets are drawn over the
    // root, and a toast inside it would sit under them whatever its own z-index. Marked as made by a controller,
    // which is what keeps presenting it from moving it into the root. A toast never fails its caller (no page to
    // show it on is a failed toast, logged).
    try {
      const toast = document.createElement('ion-toast');
      Object.assign(toast, {
        message: text,
        duration: options.duration ?? 2000,
        position: 'bottom',
        positionAnchor: toastAnchor(),
        hasController: true,
        ...(options.cssClass ? { cssClass: options.cssClass } : {}),
        ...(options.action ? { buttons: [options.action] } : {}),
      });
      toast.classList.add('overlay-hidden');
      toast.addEventListener('ionToastDidDismiss', () => toast.remove(), { once: true });
      document.body.appendChild(toast);
      void toast.present().catch((e: unknown) => {
        toast.remove();
        logFailure('toast', e);
      });
    } catch (e) {
      logFailure('toast', e);
    }
  }

  /** The blocking overlay while a screen waits, or nothing. Lay it over the content inside a positioned box. */
  static progress(show: boolean): ReactElement | null {
    return show ? createElement(ProgressOverlay) : null;
  }

  /** The footer of a list that is loading its next page. */
  static getlistprogress(): ReactElement {
    return createElement(
      'div',
      { style: { display: 'flex', justifyContent: 'center', padding: 8 } },
      createElement(ThreeDotLoader, { coloured: true, size: 50, cycleMs: 1400 }),
    );
  }

  static loading(): ReactElement {
    return createElement(ThreeDotLoader, { coloured: false, size: 30, cycleMs: 1800 });
  }

  static getEmptyView(): ReactElement {
    return createElement(EmptyView);
  }

  /**
   * The empty view of a list, high enough that pull-to-refresh still works on it. Given the paged list itself it
   * shows that the list is loading until its first answer (with `loader: false` it leaves that to the screen's
   * overlay), then that the load failed, with its message and "try again", or that there is nothing. Given a
   * text, that text says why the list failed.
   */
  static getListEmptyView(
    state?: string | null | ListEmptyState,
    options: { loader?: boolean } = {},
  ): ReactElement {
    if (typeof state === 'object' && state !== null)
      return createElement(ListEmptyView, { list: state, loader: options.loader ?? true });
    return createElement(ListEmptyView, { message: state });
  }

  /** One line of text, centred, in a server colour. */
  static textView(dimens: ViewSizes, text: string, hexColor: string): ReactElement {
    return createElement(TextView, { dimens, text, color: getColorFromHex(hexColor) });
  }

  static imageView(dimens: ViewSizes, url: string, label: string): ReactElement {
    return createElement(ImageView, { dimens, url, label });
  }

  /** The rating icon of an index from 0 to 3. */
  static getDefaultImage(dimens: ViewSizes, index: number): ReactElement {
    const src = RATING_ICONS[index];
    if (src === undefined) throw new RangeError(`no rating icon ${index}`);
    return createElement(RatingImage, { dimens, src });
  }

  /** The information dialog of a published item: who uploaded it, when, its size, receivers and addressees. */
  static infoPopup(
    dimens: ViewSizes,
    uploadedBy: string,
    createdOn: string,
    size: string,
    receivers: string,
    kids: readonly InfoKid[],
    groups: readonly InfoNamed[],
    classes: readonly InfoNamed[],
  ): void {
    openInfoPopup(dimens, { uploadedBy, createdOn, size, receivers, kids, groups, classes });
  }

  static contentView(dimens: ViewSizes, label: string, value: string): ReactElement {
    return createElement(ContentView, { dimens, label, value });
  }

  static noteView(dimens: ViewSizes, text: string): ReactElement {
    return createElement(NoteView, { dimens, text });
  }

  /** The messages header; `look` gives another accent colour and icon box (the agenda's sections). */
  static topView(
    dimens: ViewSizes,
    title: string,
    look: { color?: string; icon?: ReactNode } = {},
  ): ReactElement {
    return createElement(TopView, { dimens, title, ...look });
  }

  /** A server colour as a CSS colour; a text that is not a colour gives a neutral grey. */
  static getColorFromHex(hex: string | null | undefined): string {
    return getColorFromHex(hex);
  }

  /** A full address through the image cache; "null" or a blank address shows the logo. Relative paths are the caller's. */
  static imageLoader(url: string | null | undefined): ReactElement {
    return createElement(NetworkImage, { url });
  }

  static dateFormatForApi(date: Date): string {
    return formatForApi(date);
  }

  /** "MMM dd, yyyy" in the app's language (or the one given). */
  static dateFormatToShow(date: Date, language: LanguageCode = currentLanguage()): string {
    return formatDisplay(date, 'MMM dd, yyyy', language);
  }

  /** A server date ("yyyy-MM-dd", maybe followed by a time) as "dd MMM, yyyy"; throws when it is not one. */
  static dateFormatForDisplay(text: string): string {
    return formatDisplay(toLocalDate(readDay(text)), 'dd MMM, yyyy');
  }

  /** As `dateFormatForDisplay` without the year, ending in " -" for the caller's time. */
  static dateFormatForDisplayWithoutYear(text: string): string {
    return formatDisplay(toLocalDate(readDay(text)), 'dd MMM -');
  }

  /** A server time "HH:mm:ss" on the app language's clock; throws when it is not one. */
  static timeFormatForDisplay(text: string): string {
    return formatClock(readTime(text));
  }

  static timeFormatForAttendenceApi(time: { hour: number; minute: number }): string {
    return formatTime({ hour: time.hour, minute: time.minute, second: 0 });
  }

  /** The four rating options of an activity whose input type brings none of its own; a new list each call. */
  static getDefaultEmojiList(): Value[] {
    return RATING_ICONS.map((content, i) => ({
      view: 'asset',
      value: String(i + 1),
      content,
      imageText: '',
      isSelected: false,
    }));
  }

  /** 1 = Monday ... 7 = Sunday, translated; "" for any other number. */
  static getWeekDay(day: number): string {
    const key = Number.isInteger(day) ? WEEK_DAYS[day - 1] : undefined;
    return key ? tr(key) : '';
  }

  static relationShip(id: string | null | undefined): string {
    return tr(id === '1' ? 'mother' : id === '2' ? 'father' : 'authorisedPerson');
  }

  /**
   * A child's age from the birth date, "(2y 9m)"; "(newborn)" in the app's language under a month; "" for a text
   * that is not a date.
   */
  static formatAgeFromDob(dob: string | null | undefined, today: Date = new Date()): string {
    // A date, alone or followed by a time.
    const born = /^.{10}(?:$|[T ])/.test(dob ?? '') ? parseDay(dob ?? '', { atStart: true }) : null;
    if (!born) return '';
    const { year: by, month: bm, day: bd } = born;
    let months = today.getMonth() + 1 - bm;
    if (today.getDate() < bd) months--;
    let years = today.getFullYear() - by;
    if (months < 0) {
      years--;
      months += 12;
    }
    const y = years >= 1 ? `${years}${tr('y')}` : '';
    const mo = months >= 1 ? `${months}${tr('m')}` : '';
    if (y && mo) return `(${y} ${mo})`;
    if (y || mo) return `(${y || mo})`;
    return `(${tr('newborn')})`;
  }

  /**
   * A byte count as "n Bytes", "n.nn KB", "n.nn MB" or "n.nn GB" with the app language's decimal sign ("3,00 KB"
   * in Spanish); a text that is not a whole number counts as 0.
   */
  static bytesToSize(size: string | null | undefined): string {
    const t = (size ?? '').trim();
    const n = /^[+-]?\d+$/.test(t) ? Number(t) : 0;
    if (n < KB) return `${n} Bytes`;
    if (n < MB) return `${formatDecimal(n / KB, 2)} KB`;
    if (n >= GB) return `${formatDecimal(n / GB, 2)} GB`;
    return `${formatDecimal(n / MB, 2)} MB`;
  }

  /** Asks for the microphone; a refusal opens the dialog that leads to the app's settings. */
  static async checkPermission(): Promise<boolean> {
    const answer = await permissions().requestMicrophone();
    switch (answer) {
      case 'granted':
        return true;
      case 'denied':
      case 'restricted':
      case 'permanentlyDenied':
        Utility.showPermissionAlert(tr('microphone'));
        return false;
      case 'limited':
      case 'provisional':
        return false;
    }
  }

  /** The dialog that explains a refused permission and opens the app's settings; nothing while there is no root. */
  static showPermissionAlert(permissionName: string): void {
    if (!navigatorKey.current) return;
    defineAlert();
    const open = alertController.create({
      header: tr('permission_required'),
      message: `${tr('permission_first')} ${permissionName} ${tr('permission_second')}`,
      buttons: [
        {
          text: tr('go_to_settings'),
          handler: () => {
            void permissions()
              .openAppSettings()
              .catch((e: unknown) => logFailure('app settings', e))
              .finally(() => void open.then((a) => a.dismiss()));
            // The dialog closes only after the settings call has returned.
            return false;
          },
        },
      ],
    });
    void open.then((a) => a.present()).catch((e: unknown) => logFailure('permission dialog', e));
  }
}

/** "dd MMM, yyyy" of the date at the start of a server time stamp; empty when there is no readable date. */
export function displayDate(stamp: string): string {
  try {
    return Utility.dateFormatForDisplay(stamp);
  } catch {
    return '';
  }
}
