import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in the browser build and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function isPluginAvailable(name: string): boolean {
  return Capacitor.isPluginAvailable(name);
}

/**
 * One phone capability: the implementation is picked once, on first use (Capacitor on the phone, the web form
 * elsewhere); tests put an in-memory fake in its place with `use`.
 */
export interface Adapter<T> {
  (): T;
  use(impl: T): void;
  reset(): void;
}

export function adapter<T>(pick: () => T): Adapter<T> {
  let impl: T | null = null;
  const get = (() => {
    impl ??= pick();
    return impl;
  }) as Adapter<T>;
  get.use = (i: T) => {
    impl = i;
  };
  get.reset = () => {
    impl = null;
  };
  return get;
}
