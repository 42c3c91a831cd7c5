import { Suspense, useState, type ReactNode } from 'react';
import { ShownScope } from '../navigation/navigator';

export type LazyIndexedStackProps<K extends string> =
  { index: number; children: readonly ReactNode[] } | { index: K; children: Readonly<Record<K, ReactNode>> };

/**
 * Shows the page at `index`: a position in a list, or a name in a record of pages. A page is built on its first
 * showing and then kept (with its state) while others are shown; another set of pages starts over. Each page knows
 * whether it is the one shown (`useInFront`), and may be a lazily loaded component.
 */
export function LazyIndexedStack<K extends string>({ index, children }: LazyIndexedStackProps<K>): ReactNode {
  const pages: [string, ReactNode][] = Array.isArray(children)
    ? children.map((c, i) => [String(i), c])
    : Object.entries<ReactNode>(children);
  const shown = String(index);
  const signature = pages.map(([k]) => k).join('\n');
  const [activated, setActivated] = useState(() => ({ signature, keys: new Set([shown]) }));
  let current = activated;
  if (current.signature !== signature) current = { signature, keys: new Set([shown]) };
  else if (!current.keys.has(shown)) current = { signature, keys: new Set([...current.keys, shown]) };
  if (current !== activated) setActivated(current);
  return (
    <div className="qor-lazy-stack" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {pages.map(([key, page]) => (
        // The set of pages in the key makes React drop the old pages when the set changes.
        <div
          key={`${signature}:${key}`}
          style={key === shown ? { height: '100%' } : { display: 'none' }}
          aria-hidden={key !== shown}
        >
          {current.keys.has(key) ? (
            <ShownScope shown={key === shown}>
              <Suspense fallback={null}>{page}</Suspense>
            </ShownScope>
          ) : null}
        </div>
      ))}
    </div>
  );
}
