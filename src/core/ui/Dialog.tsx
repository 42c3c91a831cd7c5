import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../navigation/navigator';
import './Dialog.css';

/** How the teacher closed a dialog without choosing one of its actions. */
export type DialogDismissal = 'backdrop' | 'escape' | 'back';

export interface DialogProps {
  /** The heading; a text heading is also the dialog's accessible name. */
  title?: ReactNode;
  /** The accessible name when there is no text heading. */
  label?: string;
  children?: ReactNode;
  /** The row of actions under the content. */
  actions?: ReactNode;
  /**
   * Called with the way the teacher dismissed the dialog: a tap outside, Escape or the back action. Without it
   * the dialog cannot be dismissed at all (the back action is still taken, so the page under it stays). The
   * owner's own actions never call it, so an owner can tell "dismissed" from its own "close".
   */
  onDismiss?: (how: DialogDismissal) => void;
  /** False: a tap outside does nothing; Escape and the back action still dismiss. */
  dismissOnBackdrop?: boolean;
  role?: 'dialog' | 'alertdialog';
  className?: string;
  style?: CSSProperties;
}

/** What a dialog shown through `showDialog` takes from its host when its owner gives nothing. */
export const DialogHost = createContext<{
  onDismiss?: (how: DialogDismissal) => void;
  /**
   * Outside the page tree the host takes the back action: a dialog hands it what the back does, and gets back
   * the function that withdraws it.
   */
  takeBack?: (back: () => void) => () => void;
} | null>(null);

// The open dialogs, last opened last: only the top one answers Escape.
const open: object[] = [];

/**
 * The one dialog: a backdrop over the whole app, a panel with role "dialog" (or "alertdialog"), aria-modal and
 * an accessible name, a title, the content and an actions row. Shown while it is rendered.
 */
export function Dialog({
  title,
  label,
  children,
  actions,
  onDismiss,
  dismissOnBackdrop = true,
  role = 'dialog',
  className,
  style,
}: DialogProps): ReactNode {
  const host = useContext(DialogHost);
  const dismiss = onDismiss ?? host?.onDismiss;
  const latest = useRef(dismiss);
  useLayoutEffect(() => {
    latest.current = dismiss;
  });
  const [me] = useState(() => ({}));
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();

  useEffect(() => {
    open.push(me);
    const before = document.activeElement;
    panel.current?.focus();
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || open.at(-1) !== me) return;
      e.stopPropagation();
      latest.current?.('escape');
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      open.splice(open.indexOf(me), 1);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [me]);

  useBackHandler(() => {
    latest.current?.('back');
    return true;
  });
  const takeBack = host?.takeBack;
  useEffect(() => {
    return takeBack?.(() => latest.current?.('back'));
  }, [takeBack]);

  const named = typeof title === 'string' ? { 'aria-labelledby': titleId } : { 'aria-label': label };
  return createPortal(
    <div
      className="qor-modal-backdrop"
      data-testid="dialog-backdrop"
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissOnBackdrop) latest.current?.('backdrop');
      }}
    >
      <div
        ref={panel}
        role={role}
        aria-modal="true"
        {...named}
        tabIndex={-1}
        className={className ? `qor-modal ${className}` : 'qor-modal'}
        style={style}
      >
        {title !== undefined && (
          <h2 id={titleId} className="qor-modal__title">
            {title}
          </h2>
        )}
        <div className="qor-modal__body">{children}</div>
        {actions !== undefined && <div className="qor-modal__actions">{actions}</div>}
      </div>
    </div>,
    document.body,
  );
}
