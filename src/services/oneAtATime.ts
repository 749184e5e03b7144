// A save chain runs one at a time: a second tap of Save must never send the same booking
// twice. The busy overlay only shows that a save is under way; it does not guard it.

/** The gate of one chain: `run` starts `work` unless a run is under way, else gives `busy`. */
export function saveGate() {
  let running = false;
  return {
    async run<R, B>(work: () => Promise<R>, busy: B): Promise<R | B> {
      if (running) return busy;
      running = true;
      try {
        return await work();
      } finally {
        running = false;
      }
    },
  };
}

/** A chain behind a gate of its own: a call while one is under way gives `busy` at once. */
export function oneAtATime<A extends unknown[], R, B>(
  chain: (...args: A) => Promise<R>,
  busy: B,
): (...args: A) => Promise<R | B> {
  const gate = saveGate();
  return (...args: A) => gate.run(() => chain(...args), busy);
}
