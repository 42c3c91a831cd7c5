import { AppStrings } from '../../core/api/AppStrings';
import { request } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import { GroupResponse } from './models/GroupResponse';

export const fetchGroups = (page: number) =>
  request(GroupResponse, (api) => api.getCall(AppStrings.GROUP_URL, { page: String(page) }));

export const deleteGroup = (id: number) =>
  request(CommonResponse, (api) =>
    api.postCall(`${AppStrings.GROUP_URL}/delete`, { 'check_list[0]': String(id) }),
  );

/**
 * A new group, or the changes to one: "name" as typed, "status", then the children's "kids_list[i]" fields. None
 * of the names looks like an array index, so the object keeps their order.
 */
export const saveGroup = (groupId: number | null, fields: [string, string][]) =>
  request(CommonResponse, (api) =>
    api.postCall(
      groupId === null ? `${AppStrings.GROUP_URL}/store` : `${AppStrings.GROUP_URL}/update/${groupId}`,
      Object.fromEntries(fields),
    ),
  );
