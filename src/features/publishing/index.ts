export { AddPhotosScreen } from './AddPhotosScreen';
export { AddVideoScreen } from './AddVideoScreen';
