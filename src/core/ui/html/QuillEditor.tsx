/*
 * Wraps a Quill editor around a text controller that holds HTML. On mount, the controller's HTML
 * is turned into Quill's delta form and loaded; from then on, each change to the document turns
 * the whole of it back into HTML and stores it in the controller. Cut, copy and paste are the
 * toolbar's own handlers over the browser's clipboard, and their failures end in the log.
 */
import { AppLogs } from '../../api/AppLogs';
import Quill from 'quill';
import 'quill/dist/quill.snow.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTr } from '../../i18n/i18n';
import type { TextController } from '../TextController';
import { deltaToHtml, fromEditorOps, htmlToDelta, htmlToPlainDelta, type DeltaOp } from './htmlDelta';
import './editor.css';

export interface QuillEditorProps {
  /**
   * Becomes the placeholder at mount; a later value is not taken over.
   */
  hint: string;
  controller: TextController;
}

/**
 * A Quill document ends with a newline, so empty HTML opens as that newline alone.
 */
function openingDelta(html: string): DeltaOp[] {
  if (html === '') return [{ insert: '\n' }];
  try {
    return htmlToDelta(html);
  } catch (e) {
    // Never open empty over stored text: the first key stroke would overwrite it.
    AppLogs.failed('Error converting HTML to Delta', e);
    return htmlToPlainDelta(html);
  }
}

async function copySelection(quill: Quill, cut: boolean): Promise<void> {
  // Passing true focuses the editor first, so there is a range even after the tap on the toolbar
  // button.
  const range = quill.getSelection(true);
  if (range.length === 0) return;
  await navigator.clipboard.writeText(quill.getText(range.index, range.length));
  // Deletes only once the clipboard write has succeeded: if it is refused, the await throws and
  // the text stays.
  if (cut) quill.deleteText(range.index, range.length, 'user');
}

async function pastePlain(quill: Quill): Promise<void> {
  // Read before the clipboard is awaited, so the text goes where the selection was at the tap.
  const range = quill.getSelection(true);
  const text = await navigator.clipboard.readText();
  if (range.length > 0) quill.deleteText(range.index, range.length, 'user');
  quill.insertText(range.index, text, 'user');
  // Puts the caret after the pasted text: pasting 5 characters over a range at index 4 leaves it
  // at 9.
  quill.setSelection(range.index + text.length, 0, 'silent');
}

/**
 * The toolbar does not wait for its handlers, so a refused clipboard permission would otherwise be
 * an unhandled rejection.
 */
function logged(task: Promise<void>): void {
  task.catch((e: unknown) => AppLogs.failed('Clipboard action failed', e));
}

/** The rich-text editor: bold, italic, underline, links, cut, copy and paste; its HTML goes into `controller`. */
export default function QuillEditor({ hint, controller }: QuillEditorProps): ReactNode {
  const { tr } = useTr();
  const toolbar = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const toolbarEl = toolbar.current;
    const areaEl = area.current;
    if (!toolbarEl || !areaEl) return;
    const quill: Quill = new Quill(areaEl, {
      theme: 'snow',
      placeholder: hint,
      formats: ['bold', 'italic', 'underline', 'link'],
      modules: {
        toolbar: {
          container: toolbarEl,
          handlers: {
            // Quill names a button's handler by what follows `ql-` in its class, so these keys
            // must match the buttons drawn below.
            cut: () => logged(copySelection(quill, true)),
            copy: () => logged(copySelection(quill, false)),
            paste: () => logged(pastePlain(quill)),
          },
        },
      },
    });
    // The document is read from the controller once; the controller is written only after the teacher changes it.
    quill.setContents(openingDelta(controller.text), 'silent');
    const onChange = (): void => {
      try {
        controller.setText(deltaToHtml(fromEditorOps(quill.getContents().ops)));
      } catch (e) {
        // The controller then keeps the HTML of the last change that could be converted.
        AppLogs.failed('Error converting to HTML', e);
      }
    };
    // Attached after the silent first load, so opening a text does not rewrite it.
    quill.on('text-change', onChange);
    return () => {
      // Goes first, so that nothing reported during the teardown reaches the controller.
      quill.off('text-change', onChange);
      toolbarEl.replaceChildren();
      areaEl.replaceChildren();
    };
    // The editor is made once per mount; later hints or controllers do not rebuild the document.
    // eslint-disable-next-line react/exhaustive-deps -- see above
  }, []);

  // JSON.stringify puts the prompt in the quotes a CSS string needs. The refs sit on inner divs
  // without a className, as Quill adds its own classes to them.
  return (
    <div className="qor-editor" style={{ '--qor-link-prompt': JSON.stringify(tr('enter_link')) }}>
      <div className="qor-editor__toolbar">
        <div ref={toolbar}>
          <button type="button" className="ql-bold" aria-label={tr('editor_bold')} />
          <button type="button" className="ql-italic" aria-label={tr('editor_italic')} />
          <button type="button" className="ql-underline" aria-label={tr('editor_underline')} />
          <button type="button" className="ql-link" aria-label={tr('editor_link')} />
          <button type="button" className="ql-cut" aria-label={tr('editor_cut')}>
            <svg viewBox="0 0 18 18" aria-hidden="true">
              <circle className="ql-stroke" cx="5" cy="13" r="2.5" />
              <circle className="ql-stroke" cx="13" cy="13" r="2.5" />
              <line className="ql-stroke" x1="6.5" y1="11" x2="13" y2="2" />
              <line className="ql-stroke" x1="11.5" y1="11" x2="5" y2="2" />
            </svg>
          </button>
          <button type="button" className="ql-copy" aria-label={tr('editor_copy')}>
            <svg viewBox="0 0 18 18" aria-hidden="true">
              <rect className="ql-stroke" x="6" y="6" width="9" height="10" rx="1" />
              <path className="ql-stroke" d="M12 3H4a1 1 0 0 0-1 1v9" />
            </svg>
          </button>
          <button type="button" className="ql-paste" aria-label={tr('editor_paste')}>
            <svg viewBox="0 0 18 18" aria-hidden="true">
              <rect className="ql-stroke" x="4" y="3.5" width="10" height="12.5" rx="1" />
              <rect className="ql-stroke" x="7" y="2" width="4" height="3" rx="0.5" />
            </svg>
          </button>
        </div>
      </div>
      <div className="qor-editor__area">
        <div ref={area} />
      </div>
    </div>
  );
}
