export { AudioPage } from './AudioPage';
export { DocumentPage } from './DocumentPage';
export { LinkPage } from './LinkPage';
export { MultimediaScreen } from './MultimediaScreen';
export { PhotosScreen } from './PhotosScreen';
export { VideosPage } from './VideosPage';
