export { KidInfo } from './KidInfo';
export { MedicationListScreen } from './MedicationListScreen';
export { ViewAgendaScreen } from './ViewAgendaScreen';
