export { KidInfo } from './KidInfo';
export { MedicationListScreen } from './MedicationListScreen';
export { AdultPaginatedListScreen, KidsPaginatedListScreen } from './PaginatedListScreens';
export { ViewAgendaScreen } from './ViewAgendaScreen';
