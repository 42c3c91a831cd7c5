// The grid's selector and sections boxes are the app's one select box.
export { SelectBox, type SelectBoxProps } from '../../../core/ui/AppSelect';
