import type { ReactNode } from 'react';
import { Utility } from '../util/Utility';

/**
 * The blocking overlay over a page's content only, inside its IonContent: the app bar's back arrow stays usable
 * while a request runs (leaving the page drops the request).
 */
export function BodyOverlay({ shown }: { shown: boolean }): ReactNode {
  return shown ? (
    <div slot="fixed" style={{ inset: 0 }}>
      {Utility.progress(true)}
    </div>
  ) : null;
}
