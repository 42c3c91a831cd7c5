import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';

/**
 * A route-less page stack. `push` resolves with the value the page pops with, or null when the page leaves any
 * other way (the back action, a stack replacement). Covered pages stay mounted and keep their state.
 */
export interface Navigator {
  push<T = unknown>(page: ReactElement): Promise<T | null>;
  /** Pops the top page with a result; does nothing when only one page is left. */
  pop(result?: unknown): void;
  /** Replaces the whole stack with one page (sign-in, sign-out, push-tap routing). */
  replaceStack(page: ReactElement): void;
  canPop(): boolean;
  /** The Android back action: the top page's handler first, then a pop. True when it was consumed. */
  back(): boolean;
  readonly depth: number;
}

/** The process-wide handle for code outside any screen; its navigator is absent until the root is built. */
export const navigatorKey: { current: Navigator | null } = { current: null };

interface Entry {
  id: number;
  page: ReactElement;
  settle: (value: unknown) => void;
  backHandlers: Array<() => boolean>;
}

export class StackNavigator implements Navigator {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Entry[] = [];

  constructor(first: ReactElement) {
    this.entries = [this.entry(first, () => undefined)];
    this.snapshot = this.entries;
  }

  private entry(page: ReactElement, settle: (v: unknown) => void): Entry {
    let done = false;
    const once = (v: unknown) => {
      if (done) return;
      done = true;
      settle(v);
    };
    return { id: this.nextId++, page, settle: once, backHandlers: [] };
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of this.listeners) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly Entry[] => this.snapshot;

  get depth(): number {
    return this.entries.length;
  }

  push<T = unknown>(page: ReactElement): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this.entries.push(this.entry(page, (v) => resolve((v ?? null) as T | null)));
      this.changed();
    });
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries.pop();
    this.changed();
    top?.settle(result ?? null);
  }

  /** Pops a given page (the one a page-scoped handle belongs to), wherever it stands. */
  popEntry(id: number, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0 || this.entries.length <= 1) return;
    const [gone] = this.entries.splice(i, 1);
    this.changed();
    gone?.settle(result ?? null);
  }

  replaceStack(page: ReactElement): void {
    const gone = this.entries;
    this.entries = [this.entry(page, () => undefined)];
    this.changed();
    for (const e of gone.reverse()) e.settle(null);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top) {
      for (const h of [...top.backHandlers].reverse()) if (h()) return true;
    }
    if (!this.canPop()) return false;
    this.pop(null);
    return true;
  }

  addBackHandler(id: number, handler: () => boolean): () => void {
    const e = this.entries.find((x) => x.id === id);
    if (!e) return () => undefined;
    e.backHandlers.push(handler);
    return () => {
      const i = e.backHandlers.indexOf(handler);
      if (i >= 0) e.backHandlers.splice(i, 1);
    };
  }
}

interface PageHandle {
  navigator: StackNavigator;
  id: number;
  isTop: boolean;
}

const PageContext = createContext<PageHandle | null>(null);

/** The navigator and the current page's own handle. */
export function usePage(): {
  navigator: Navigator;
  /** Pops this page (not whatever is on top) with a result. */
  pop: (result?: unknown) => void;
  isTop: boolean;
} {
  const h = useContext(PageContext);
  if (!h) throw new Error('usePage outside a navigator page');
  return { navigator: h.navigator, pop: (r) => h.navigator.popEntry(h.id, r), isTop: h.isTop };
}

export function useNavigator(): Navigator {
  return usePage().navigator;
}

/** Intercepts the back action while this page is on top; the handler returns true when it consumed it. */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const h = useContext(PageContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!h || !enabled) return;
    return h.navigator.addBackHandler(h.id, () => ref.current());
  }, [h, enabled]);
}

const ShownContext = createContext(true);

/** Marks what it wraps as shown or hidden within its page (the home shell's stack shows one page of several). */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

/** True while this view is in front: its page is the top page and no enclosing stack hides it. */
export function useInFront(): boolean {
  const h = useContext(PageContext);
  const shown = useContext(ShownContext);
  return (h?.isTop ?? true) && shown;
}

/** Runs when this page becomes the top page again after a covering page left. */
export function useOnTop(effect: () => void): void {
  const h = useContext(PageContext);
  const was = useRef(h?.isTop ?? true);
  const ref = useRef(effect);
  useLayoutEffect(() => {
    ref.current = effect;
  });
  useEffect(() => {
    const now = h?.isTop ?? true;
    if (now && !was.current) ref.current();
    was.current = now;
  }, [h?.isTop]);
}

export function NavigatorHost({ navigator }: { navigator: StackNavigator }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);
  return (
    <>
      {entries.map((e, i) => {
        const isTop = i === entries.length - 1;
        return (
          <div
            key={e.id}
            className="nav-page"
            data-nav-depth={i}
            aria-hidden={isTop ? undefined : true}
            style={{
              position: 'absolute',
              inset: 0,
              display: isTop ? 'flex' : 'none',
              flexDirection: 'column',
            }}
          >
            <PageContext.Provider value={{ navigator, id: e.id, isTop }}>{e.page}</PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
