export { KidInfo } from './KidInfo';
export { MedicationListScreen } from './MedicationListScreen';
export { AdultPaginatedListScreen, KidsPaginatedListScreen } from './PaginatedListScreens';
export { TodayMenu } from './TodayMenu';
export { ViewAgendaScreen } from './ViewAgendaScreen';
