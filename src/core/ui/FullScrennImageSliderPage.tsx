import { IonSpinner } from './IonSpinner';
import { lazy, Suspense, type ReactNode } from 'react';
import type { SliderAlbum } from './FullScrennImageSlider';

// The swiper is only loaded when an album is opened.
const Slider = lazy(async () => ({
  default: (await import('./FullScrennImageSlider')).FullScrennImageSlider,
}));

/** The full-screen album viewer as a page to push, its code fetched on its first opening. */
export function FullScrennImageSliderPage({
  album,
  index,
}: {
  album: SliderAlbum;
  index: number;
}): ReactNode {
  return (
    <Suspense fallback={<IonSpinner className="page-spinner" />}>
      <Slider album={album} index={index} />
    </Suspense>
  );
}
