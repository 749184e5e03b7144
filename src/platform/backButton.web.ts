import type { BackButton } from './types';

// The browser's back button stands in for the hardware one. The page keeps one history entry
// of its own above the app's; going back past it asks the handlers, newest first. A handled
// press puts the entry back, so the next press is asked too; an unhandled one (the first
// screen, nothing to go back to) lets the browser leave the app, as Android would.
const handlers: (() => boolean)[] = [];
let listening = false;
const GUARD = { appBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}

function onPopState(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) {
      window.history.pushState(GUARD, '');
      return;
    }
  }
  window.removeEventListener('popstate', onPopState);
  listening = false;
  window.history.back();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // After a reload the page already stands on its own entry.
  if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
  window.addEventListener('popstate', onPopState);
  // Chromium turns a sideways overscroll of a finger into a history step, which here is a back
  // press: a swipe between tabs would also leave the screen. Only the browser's Back is one.
  document.documentElement.style.overscrollBehaviorX = 'none';
}

export const backButton: BackButton = {
  subscribe(handler) {
    handlers.push(handler);
    listen();
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
  needsNavigatorBack: true,
};
