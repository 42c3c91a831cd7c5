import { IonContent } from './ionic';
import type { ReactNode } from 'react';
import { AppBar } from './AppBar';

interface BackBarProps {
  title: string;
  /** Shows the back arrow only when there is a page to go back to. */
  backOnlyWhenCanPop?: boolean;
  /** What stands at the end of the bar (a switch). */
  end?: ReactNode;
}

/** The app bar of a pushed page: back arrow and centred title. */
export function BackBar({ title, backOnlyWhenCanPop = false, end }: BackBarProps): ReactNode {
  return <AppBar title={title} back={backOnlyWhenCanPop ? 'whenCanPop' : 'always'} end={end} />;
}

/** A pushed page with the back bar and padded content. */
export function SimplePage({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="ion-page">
      <BackBar title={title} />
      <IonContent className="ion-padding">{children}</IonContent>
    </div>
  );
}
