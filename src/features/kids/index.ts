export { AddProfilePhoto } from './AddProfilePhoto';
export { KidInfo } from './KidInfo';
export { MedicationListScreen } from './MedicationListScreen';
export { AdultPaginatedListScreen, KidsPaginatedListScreen } from './PaginatedListScreens';
export { kidPhoto, placeholderPhoto } from './photo';
export { PostSkillAcquired } from './PostSkillAcquired';
export { TodayMenu } from './TodayMenu';
export { ViewAgendaScreen } from './ViewAgendaScreen';
