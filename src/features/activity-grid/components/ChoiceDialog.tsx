// The list a grid's selector box opens is the app's one select list, shown in the grid's own dialog host.
export {
  ChoiceList as ChoiceDialog,
  type ChoiceListProps as ChoiceDialogProps,
} from '../../../core/ui/AppSelect';
