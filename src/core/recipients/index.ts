export { RecipientPicker } from './RecipientPicker';
export {
  useRecipientPicker,
  type KidListLayout,
  type RecipientPickerOptions,
  type RecipientPickerState,
} from './useRecipientPicker';
export {
  ALL_ID,
  emptyChoice,
  encodeRecipients,
  prefillChoice,
  preselectedChoice,
  receiversCheck,
  type RecipientChoice,
  type RecipientFields,
  type RecipientKind,
  type RecipientSource,
  type ZeroEntries,
} from './recipients';
