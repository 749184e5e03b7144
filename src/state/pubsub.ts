import type { PubSubTopic } from '../constants/Constant';

// The app's message bus. Delivery is synchronous, so a sign-out published in the middle of
// a request has cleared the signed-in state before the request goes on.

export type PubSubHandler = (payload: unknown, topic: PubSubTopic) => void;

const handlers = new Map<PubSubTopic, Set<PubSubHandler>>();

/** Registers `handler` for `topic`; the returned function removes it (again: no effect). */
export function subscribe(topic: PubSubTopic, handler: PubSubHandler): () => void {
  let topicHandlers = handlers.get(topic);
  if (!topicHandlers) {
    topicHandlers = new Set();
    handlers.set(topic, topicHandlers);
  }
  // Wrapped so that the same function subscribed twice is two subscriptions.
  const entry: PubSubHandler = (payload, t) => handler(payload, t);
  topicHandlers.add(entry);
  return () => {
    handlers.get(topic)?.delete(entry);
  };
}

/**
 * Calls the handlers of `topic` subscribed when the call starts, except those removed on the
 * way. A handler that throws stops neither the others nor the publisher (the request
 * interceptor publishes the sign-out); its error is logged. Returns whether any was called.
 */
export function publish(topic: PubSubTopic, payload?: unknown): boolean {
  const topicHandlers = handlers.get(topic);
  if (!topicHandlers) return false;
  let called = false;
  for (const handler of [...topicHandlers]) {
    if (!topicHandlers.has(handler)) continue;
    called = true;
    try {
      handler(payload, topic);
    } catch (error) {
      console.error(`A "${topic}" handler failed`, error);
    }
  }
  return called;
}

/** Drops every subscription (tests). */
export function clearSubscriptions(): void {
  handlers.clear();
}
