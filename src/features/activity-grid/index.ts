// The children-by-activities grid that daily control and evaluations share: its models, records, rules,
// editors and views; each area gives its own kind of grid (`DAILY_GRID`, `EVALUATION_GRID`) and requests.
export { classGroupEntries, dayQuery, rechoose, sameEntry } from './classGroups';
export { sectionColor } from './colors';
export { ActivityGrid } from './components/ActivityGrid';
export { ChoiceDialog } from './components/ChoiceDialog';
export { Modal, WizardDialog } from './components/dialogs';
export type { GridActions } from './components/GridContext';
export { GridFabs } from './components/GridFabs';
export { ClassGroupBox, SectionsRow } from './components/GridSelectors';
export { SelectBox } from './components/SelectBox';
export { shownActivities, toggleSection } from './filters';
export { timeToShow } from './format';
export { GridModel, type AllResult, type HeadState } from './GridModel';
export { useGridIcons } from './iconRules';
export { headFileProblem, mimeOfName, pictureSource, scaledSize } from './imageData';
export { DAILY_GRID, EVALUATION_GRID, type GridKind } from './kind';
export { DailyControlResponse } from './models/DailyControlResponse';
export {
  CHECKBOX,
  DROPDOWN,
  IMAGE,
  MULTI,
  TEXT,
  TIME,
  getAttendance,
  inputTypeOf,
  isAbsent,
  tickedKeys,
  type GridRecord,
  type InputType,
} from './records';
export { dcRequest, saveFields, type DCRequest, type Fields } from './saving';
export { useAlive, useDialogHost, useScreenOverlay, type Ask, type During } from './screenState';
export { targetKids } from './targets';
export { useButtonHiding } from './useButtonHiding';
export { useClassGroups } from './useClassGroups';
export { useCellActions, type TextExtra, type TextExtras } from './useCellActions';
export { notSavedText, useGridSaving, type SaveDC, type SaveRequest } from './useGridSaving';
export { useSectionFilter } from './useSectionFilter';
