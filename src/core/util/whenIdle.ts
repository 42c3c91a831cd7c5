/**
 * Runs `work` once the page has nothing better to do (after the frames that are due), telling it how many ms the
 * moment has left; returns its cancel. Without idle callbacks, the moment has no time to spare.
 */
export function whenIdle(work: (timeLeft: () => number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => work(() => deadline.timeRemaining()));
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => work(() => 0), 0);
  return () => clearTimeout(id);
}
