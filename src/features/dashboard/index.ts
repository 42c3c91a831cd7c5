export { DashboardScreen } from './DashboardScreen';
export { getMultimediaCount } from './api';
