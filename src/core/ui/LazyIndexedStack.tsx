import { useState, type ReactNode } from 'react';

export interface LazyIndexedStackProps {
  index: number;
  children: readonly ReactNode[];
}

/**
 * Shows the child at `index`. A child is built on its first showing and then kept (with its state) while others
 * are shown; a list of another length starts over.
 */
export function LazyIndexedStack({ index, children }: LazyIndexedStackProps): ReactNode {
  const [activated, setActivated] = useState(() => children.map((_, i) => i === index));
  let flags = activated;
  if (flags.length !== children.length) flags = children.map((_, i) => i === index);
  else if (flags[index] === false) flags = flags.map((f, i) => f || i === index);
  if (flags !== activated) setActivated(flags);
  return (
    <div className="qor-lazy-stack" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children.map((child, i) => (
        // A new key per length makes React drop the old pages when the list is rebuilt.
        <div
          key={`${children.length}:${i}`}
          style={i === index ? { height: '100%' } : { display: 'none' }}
          aria-hidden={i !== index}
        >
          {flags[i] ? child : null}
        </div>
      ))}
    </div>
  );
}
