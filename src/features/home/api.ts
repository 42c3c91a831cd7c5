import { AppStrings } from '../../core/api/AppStrings';
import { request } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import { PopupResponse } from './PopupResponse';

/** The server popup to show and the app versions the store offers. */
export const fetchPopup = () => request(PopupResponse, (api) => api.getCall(AppStrings.POPUP));

/** "Don't show again" for one popup. */
export const disablePopup = (popupId: number) =>
  request(CommonResponse, (api) => api.getCall(AppStrings.popupDisable(popupId)));

export const uploadPushToken = (token: string) =>
  request(CommonResponse, (api) => api.postCall(AppStrings.FIREBASE_TOKEN, { firebase_id: token }));
