export { SplashScreen } from './SplashScreen';
export { LoginScreen } from './LoginScreen';
