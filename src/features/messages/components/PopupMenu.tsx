/*
 * Shows a floating menu beside a given element and reports the outcome through `onClose`: the
 * picked key, or null. It is first drawn hidden to learn its height, then placed. It does not hide
 * itself: the owner must stop rendering it when `onClose` is called.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../../../core/navigation/navigator';

/**
 * `K` carries the caller's own set of keys through to `onClose`, so a pick needs no cast.
 */
export interface MenuItem<K extends string> {
  key: K;
  label: string;
  icon: ReactNode;
}

/**
 * A menu next to the view it was opened from: picks an item or, on a tap outside or Escape, closes with none.
 * It opens below its anchor, or above it when there is no room below.
 */
export function PopupMenu<K extends string>({
  anchor,
  label,
  items,
  onClose,
}: {
  anchor: HTMLElement;
  label: string;
  items: readonly MenuItem<K>[];
  onClose: (picked: K | null) => void;
}): ReactNode {
  const menu = useRef<HTMLDivElement>(null);
  // Null until the menu has been measured; it is hidden, not left out, as an absent element has no
  // height.
  const [place, setPlace] = useState<{ top: number; right: number } | null>(null);

  // A layout effect runs before the browser paints, so the menu is not seen jumping. With a window
  // 800 high, an anchor from 680 to 700 and a menu of 150, 700 + 150 is over 800, so the top
  // becomes 680 - 150 = 530. `right` is counted from the window's right edge: width 400 and anchor
  // edge 390 give 10.
  useLayoutEffect(() => {
    const a = anchor.getBoundingClientRect();
    const height = menu.current?.offsetHeight ?? 0;
    const below = a.bottom + height <= window.innerHeight;
    setPlace({
      top: below ? a.bottom : Math.max(0, a.top - height),
      right: Math.max(0, window.innerWidth - a.right),
    });
    menu.current?.querySelector<HTMLElement>('[role=menuitem]')?.focus();
  }, [anchor]);

  useBackHandler(() => {
    onClose(null);
    return true;
  });

  // Listens on the document, so Escape works wherever the focus is. The cleanup removes the same
  // function, so a changed `onClose` does not leave a second listener behind.
  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') onClose(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  // Rendered into the body, so a scrolling or clipping list does not cut the menu off. Clicks
  // inside the menu bubble up to the backdrop too; comparing `target` with `currentTarget` lets
  // only those on the backdrop itself close it.
  return createPortal(
    <div className="popup-menu-backdrop" onClick={(e) => e.target === e.currentTarget && onClose(null)}>
      <div
        ref={menu}
        role="menu"
        aria-label={label}
        className="popup-menu"
        style={place ? { top: place.top, right: place.right } : { visibility: 'hidden' }}
      >
        {items.map((item) => (
          <button
            key={item.key}
            type="button"
            role="menuitem"
            className="popup-menu__item"
            onClick={() => onClose(item.key)}
          >
            <span className="popup-menu__label">{item.label}</span>
            <span className="popup-menu__icon">{item.icon}</span>
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
