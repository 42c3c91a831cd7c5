import { AppStrings } from '../../core/api/AppStrings';
import { request, type ApiRequest } from '../../core/api/request';
import { ClassGroupResponse } from '../../core/models/ClassGroupResponse';

/** The classes and groups of the selector above each grid. */
export function classGroupsRequest(): ApiRequest<ClassGroupResponse> {
  return request(ClassGroupResponse, (api) => api.getCall(AppStrings.CLASS_GROUP));
}
