export { DashboardScreen, getMultimediaCount } from './DashboardScreen';
