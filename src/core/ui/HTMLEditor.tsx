import { IonSpinner } from './IonSpinner';
import { lazy, Suspense, type ReactNode } from 'react';
import type { TextController } from './TextController';

// The editor and its stylesheet are loaded only by the screens that edit rich text.
const QuillEditor = lazy(() => import('./html/QuillEditor'));

/** A rich-text field: its HTML is read from `controller` when it opens and written back after each change. */
export function HTMLEditor({ hint, controller }: { hint: string; controller: TextController }): ReactNode {
  return (
    <Suspense
      fallback={
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <IonSpinner name="circular" />
        </div>
      }
    >
      <QuillEditor hint={hint} controller={controller} />
    </Suspense>
  );
}
