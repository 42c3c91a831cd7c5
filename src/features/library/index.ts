/*
 * Wraps the library's pages in lazyScreen with dynamic imports, so that importing this index does
 * not load them; each import then picks its page by name, as the modules have named exports.
 */
import { lazyScreen } from '../../core/ui/lazyScreen';

export const AudioPage = lazyScreen(() => import('./AudioPage').then((m) => m.AudioPage));
export const DocumentPage = lazyScreen(() => import('./DocumentPage').then((m) => m.DocumentPage));
export const LinkPage = lazyScreen(() => import('./LinkPage').then((m) => m.LinkPage));
export const MultimediaScreen = lazyScreen(() =>
  import('./MultimediaScreen').then((m) => m.MultimediaScreen),
);
export const PhotosScreen = lazyScreen(() => import('./PhotosScreen').then((m) => m.PhotosScreen));
export const VideosPage = lazyScreen(() => import('./VideosPage').then((m) => m.VideosPage));
