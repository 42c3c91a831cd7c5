import { AppStrings } from '../../core/api/AppStrings';
import { request } from '../../core/api/request';
import { AccessTokenResponse } from '../../core/models/AccessTokenResponse';
import { CommonResponse } from '../../core/models/CommonResponse';
import { InfoHelpResponse } from '../../core/models/InfoHelpResponse';

/**
 * The sign-in: user number and password without surrounding blanks, and the push token, asked for only once the
 * request is on its way ("" when there is none).
 */
export const login = (username: string, password: string, pushToken: () => Promise<string>) =>
  request(AccessTokenResponse, async (api) =>
    api.postCall(AppStrings.LOGIN_URL, {
      username: username.trim(),
      password: password.trim(),
      firebase_id: await pushToken(),
    }),
  );

export const forgotPassword = (username: string) =>
  request(CommonResponse, (api) => api.postCall(AppStrings.FORGOT_PASSWORD, { username: username.trim() }));

/** The help links of the screens' help buttons. */
export const fetchInfoHelps = () => request(InfoHelpResponse, (api) => api.getCall(AppStrings.infoHelps));
