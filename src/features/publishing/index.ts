export { AddAudioScreen } from './AddAudioScreen';
export { AddDocumentScreen } from './AddDocumentScreen';
export { AddLinkScreen } from './AddLinkScreen';
export { AddPhotosScreen } from './AddPhotosScreen';
export { AddVideoScreen } from './AddVideoScreen';
export { PublishingForm } from './PublishingForm';
export { usePublishing, type Publishing } from './usePublishing';
