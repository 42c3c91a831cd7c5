import { useRef, type ReactNode } from 'react';

/** Builds a page the first time it is in front and keeps it (and its state) from then on. */
export function LazyPageStack({ index, pages }: { index: number; pages: readonly ReactNode[] }): ReactNode {
  const built = useRef(new Set<number>());
  built.current.add(index);
  return (
    <div className="page-stack">
      {pages.map((page, i) =>
        built.current.has(i) ? (
          <div key={i} className="stack-page" data-stack-index={i} hidden={i !== index}>
            {page}
          </div>
        ) : null,
      )}
    </div>
  );
}
