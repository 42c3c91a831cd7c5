import { useEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './controls.css';

export interface DialogOptions {
  /** A tap outside the dialog closes it with null. */
  dismissible?: boolean;
}

function Backdrop({
  dismissible,
  onDismiss,
  children,
}: {
  dismissible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}): ReactNode {
  useEffect(() => {
    if (!dismissible) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dismissible, onDismiss]);
  return (
    <div
      className="qor-dialog-backdrop"
      data-testid="dialog-backdrop"
      onClick={(e) => {
        if (dismissible && e.target === e.currentTarget) onDismiss();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows a dialog over the page and resolves with the value the owner closes it with (null when dismissed).
 * `build` gets the close function; the dialog itself never closes on its own.
 */
export function showDialog<T = unknown>(
  build: (close: (value?: T) => void) => ReactElement,
  options: DialogOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const close = (value?: T): void => {
      if (!open) return;
      open = false;
      // Unmounting during the click that closes the dialog would warn; finish the event first.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(value ?? null);
    };
    root.render(
      <Backdrop dismissible={options.dismissible ?? false} onDismiss={() => close()}>
        {build(close)}
      </Backdrop>,
    );
  });
}
