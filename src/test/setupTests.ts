import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { setupIonic } from '../core/ui/ionic';
import { afterEach } from 'vitest';
import { AppLogs } from '../core/api/AppLogs';
import { forgetSecrets } from '../core/api/logSecrets';

// jsdom lacks IntersectionObserver; IonDatetime and others call it while loading.
class NoopIntersectionObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly thresholds = [0];
  readonly scrollMargin = '0px';
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoopIntersectionObserver as unknown as typeof IntersectionObserver;

setupIonic({ mode: 'md' });
// Ionic renders late, and much later on a loaded machine: give findBy/waitFor room before they fail.
configure({ asyncUtilTimeout: 10_000 });
// Globals are off, so Testing Library's automatic cleanup is not registered.
afterEach(() => cleanup());
// The secrets the log masks by value are the run's; each test starts a run of its own.
afterEach(() => forgetSecrets());

// The log is written at idle time in the app; tests read it at once.
AppLogs.schedule = (work) => work(() => Infinity);
