import { useCallback, type ReactNode } from 'react';
import { viewableUrl, type LocalFile } from '../../core/platform/files';

/** A picked or written picture, shown from the device (or the browser's picked data). */
export function LocalImage({ file, className }: { file: LocalFile; className?: string }): ReactNode {
  // The address lives as long as the element shows this file.
  const show = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return;
      const v = viewableUrl(file);
      img.src = v.url;
      return v.release;
    },
    [file],
  );
  return <img ref={show} className={className} alt="" draggable={false} />;
}
