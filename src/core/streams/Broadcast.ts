/**
 * A process-wide channel that keeps no value: a publication reaches the listeners subscribed at that moment, after
 * the publishing code has returned, and is then gone.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      // A listener that left between the publication and its delivery no longer hears it.
      for (const l of targets) if (this.listeners.has(l)) l(value);
    });
  }
}
