/** The number of unread messages: one value for the whole run, written by the shell and the inbox. */
let value = 0;
const listeners = new Set<(n: number) => void>();

export const unreadMessageCount = {
  get(): number {
    return value;
  },
  set(n: number): void {
    value = n;
    for (const l of listeners) l(n);
  },
  subscribe(l: (n: number) => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
