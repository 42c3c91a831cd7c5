export { Broadcast } from './Broadcast';
export { FullScreenStream } from './FullScreenStream';
export { MultimediaCountStream } from './MultimediaCountStream';
export { useBroadcastValue, useFullScreen, useMultimediaCount, useNormalView } from './hooks';
