export { HomeScreen, type HomeScreenProps } from './HomeScreen';
export { pushToken } from './shellServices';
