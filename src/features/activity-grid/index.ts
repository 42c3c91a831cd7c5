// The children-by-activities grid that daily control and evaluations share: its models, records and editors.
export { classGroupsRequest } from './api';
export { DailyControlResponse } from './models/DailyControlResponse';
export { classGroupEntries, dayQuery, rechoose, sameEntry } from './classGroups';
export { ChoiceDialog } from './components/ChoiceDialog';
export { SelectBox } from './components/SelectBox';
