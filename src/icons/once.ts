/**
 * A value made on first use and kept: the drawings' path data is built when an icon first
 * draws, not when the icon modules load, so the app's start pays nothing for icons it does
 * not show yet.
 */
export function once<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}
