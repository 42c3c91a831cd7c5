import type { ReactNode } from 'react';
import { Utility } from '../util/Utility';
import './controls.css';

/**
 * The blocking overlay over a page's content only, inside its IonContent: the app bar's back arrow stays usable
 * while a request runs (leaving the page drops the request).
 */
export function ContentOverlay({ shown }: { shown: boolean }): ReactNode {
  return shown ? (
    <div slot="fixed" className="qor-content-overlay">
      {Utility.progress(true)}
    </div>
  ) : null;
}
