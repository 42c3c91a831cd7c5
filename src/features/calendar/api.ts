import type { FormFields } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { mapRequest, request, type ApiRequest, type Result } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import type { Page } from '../../core/paging/usePagedList';
import { AcademicYearResponse } from './models/AcademicYearResponse';
import { CalendarEventsResponse, type MyCalendarEvent } from './models/CalendarEventsResponse';
import { ColorDefinitionsModel } from './models/ColorDefinitionsModel';
import { monthWindow, type Month } from './month';

export const fetchColorDefs = () =>
  request(ColorDefinitionsModel, (api) => api.getCall(AppStrings.CALENDAR_DEFINITIONS));

export const fetchAcademicYear = () =>
  request(AcademicYearResponse, (api) => api.getCall(AppStrings.ACADEMIC_YEAR));

/** One page of a month's events; the first page is asked for without "page". */
export const fetchEvents = (month: Month, page = 1) => {
  const { start, end } = monthWindow(month);
  const query: Record<string, string> = page === 1 ? { start, end } : { start, end, page: String(page) };
  return request(CalendarEventsResponse, (api) => api.getCall(AppStrings.CALENDAR_EVENTS, query));
};

// A server that never ends its pages must not keep the calendar asking.
const MAX_MONTH_PAGES = 50;

/**
 * Every event of a month: the pages one after another until one is the last ("next_page_url" empty, or the page
 * numbered "last_page") or brings nothing. A page that fails fails the month, so a month is never shown half read.
 */
export function fetchMonthEvents(month: Month): ApiRequest<MyCalendarEvent[]> {
  return {
    async send(signal) {
      const events: MyCalendarEvent[] = [];
      for (let page = 1; page <= MAX_MONTH_PAGES; page++) {
        const result: Result<CalendarEventsResponse> = await fetchEvents(month, page).send(signal);
        if (!result.ok) return { ...result, reply: null };
        const data = result.value.data;
        const items = data?.data ?? [];
        events.push(...items);
        const last = data?.lastPage ?? null;
        if (items.length === 0 || data?.nextPageUrl === '' || (last !== null && page >= last)) break;
      }
      return { ok: true, value: events };
    },
  };
}

/** The address whose equality with "last_page_url" means page `page` of the teacher's list was the last. */
export const eventListPageUrl = (page: number) => `${AppStrings.CALENDAR_EVENTS_TEACHER}?page=${page}`;

export const fetchEventList = (page: number): ApiRequest<Page<MyCalendarEvent>> =>
  mapRequest(
    request(CalendarEventsResponse, (api) =>
      api.getCall(AppStrings.CALENDAR_EVENTS_TEACHER, { page: String(page) }),
    ),
    (r) => ({ items: r.data?.data ?? null, lastPageUrl: r.data?.lastPageUrl ?? null }),
  );

export const deleteEvent = (id: number) =>
  request(CommonResponse, (api) => api.postCall(AppStrings.CALENDAR_DELETE, { id: String(id) }));

/** Stores a new event, or changes the event with `id`. */
export const saveEvent = (id: number | null, fields: FormFields) =>
  request(CommonResponse, (api) =>
    api.postCall(id === null ? AppStrings.ADD_CALENDAR : `${AppStrings.UPDATE_CALENDAR}${id}/update`, fields),
  );
