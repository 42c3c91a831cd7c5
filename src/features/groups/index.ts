export { GroupManagingScreen } from './GroupManagingScreen';
