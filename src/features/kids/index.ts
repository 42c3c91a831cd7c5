export { AddProfilePhoto } from './AddProfilePhoto';
export { KidInfo } from './KidInfo';
export { MedicationListScreen } from './MedicationListScreen';
export { kidPhoto, placeholderPhoto } from './photo';
export { PostSkillAcquired } from './PostSkillAcquired';
export { ViewAgendaScreen } from './ViewAgendaScreen';
