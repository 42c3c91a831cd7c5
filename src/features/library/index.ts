import { lazyScreen } from '../../core/ui/lazyScreen';

export const MultimediaScreen = lazyScreen(() =>
  import('./MultimediaScreen').then((m) => m.MultimediaScreen),
);
