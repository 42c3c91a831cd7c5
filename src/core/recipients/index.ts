export { RecipientPicker } from './RecipientPicker';
export {
  classGroupsRequest,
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
  recipientIdLists,
  type ReceiversKey,
  type RecipientChoice,
  type RecipientFields,
  type RecipientIdLists,
  type RecipientKind,
  type RecipientSource,
  type ZeroEntries,
} from './recipients';
