import type { FormFields } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { mapRequest, request, type ApiRequest } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import type { Page } from '../../core/paging/usePagedList';
import { ReservationDetail } from './models/ReservationDetail';
import { ReservationsModel, type Reservation } from './models/ReservationsModel';

/** The address whose equality with "last_page_url" means page `page` was the last. */
export const reservationsPageUrl = (page: number) => `${AppStrings.RESERVATION_URL}?page=${page}`;

export const fetchReservations = (page: number): ApiRequest<Page<Reservation>> =>
  mapRequest(
    request(ReservationsModel, (api) => api.getCall(AppStrings.RESERVATION_URL, { page: String(page) })),
    (r) => ({ items: r.data?.data ?? null, lastPageUrl: r.data?.lastPageUrl ?? null }),
  );

export const deleteReservation = (id: number) =>
  request(CommonResponse, (api) =>
    api.postCall(`${AppStrings.RESERVATION_URL}/delete`, { 'check_list[0]': String(id) }),
  );

/**
 * The slots of an offer. Whatever status the reply has, the slots it holds are the offer's; a refusal without
 * slots is a failed load, not an offer nobody booked.
 */
export const fetchReservationDetail = (id: number) =>
  request(ReservationDetail, (api) => api.getCall(`${AppStrings.DETAIL_RESERVATION_URL}/${id}/read`), {
    succeeded: (r) => r.status === '1' || r.data !== null,
  });

export const storeReservation = (fields: FormFields) =>
  request(CommonResponse, (api) => api.postCall(AppStrings.RESERVATION_STORE, fields));

/** A change of an offer, as a multipart request without files. */
export const updateReservation = (
  id: number,
  fields: Record<string, string>,
  onProgress: (percent: number) => void,
) =>
  request(CommonResponse, (api) =>
    api.multipartRequestNew([], onProgress, fields, `${AppStrings.RESERVATION_URL}/${id}/update`),
  );
