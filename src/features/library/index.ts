export { MultimediaScreen } from './MultimediaScreen';
