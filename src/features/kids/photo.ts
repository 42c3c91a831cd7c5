import { asset, DEFAULT_ASSET } from '../../core/util/asset';
import { storageUrl } from '../../core/util/storageUrl';

/** A child's photo address: the file store for a relative path, the placeholder when there is none. */
export function kidPhoto(path: string | null | undefined): string {
  return path ? storageUrl(path) : asset(DEFAULT_ASSET);
}

export const placeholderPhoto = (): string => asset(DEFAULT_ASSET);
