import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the last committed render, for callbacks made once (a header
 * button, a focus listener, a save chain awaiting an answer) that must act on what is shown
 * now. It is updated in a layout effect, so it is current in every effect and event handler,
 * never half-way through a render that React may still throw away. For a function called
 * only from effects, React's `useEffectEvent` says so more plainly.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
