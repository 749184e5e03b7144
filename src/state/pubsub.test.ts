/*
 * Exercises the message bus through its public functions: each test subscribes handlers, publishes
 * one topic, then checks which handlers ran and what `publish` returned. Delivery is synchronous,
 * so the expectations follow without waiting. The subscriptions live in one map shared by the
 * whole module, so they are cleared after each test to keep handlers from leaking into the next.
 */
import { Constant } from '../constants/Constant';
import { clearSubscriptions, publish, subscribe } from './pubsub';

const { UserLogout, UserLogin } = Constant.PubSupType;

afterEach(() => {
  clearSubscriptions();
  jest.restoreAllMocks();
});

describe('pubsub', () => {
  it('delivers a message to the handlers of its topic only, at once', () => {
    const onLogout = jest.fn();
    const onLogin = jest.fn();
    subscribe(UserLogout, onLogout);
    subscribe(UserLogin, onLogin);
    expect(publish(UserLogout, UserLogout)).toBe(true);
    expect(onLogout).toHaveBeenCalledWith('UserLogout', 'UserLogout');
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('stops delivering after unsubscribing', () => {
    const handler = jest.fn();
    const unsubscribe = subscribe(UserLogout, handler);
    unsubscribe();
    // The second call finds its entry already gone and must do nothing.
    unsubscribe();
    expect(publish(UserLogout, UserLogout)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it('lets a handler replace its subscription while a message is delivered', () => {
    const calls: string[] = [];
    // A placeholder, because the first handler refers to the second subscription before it exists.
    let dropSecond = () => {};
    subscribe(UserLogout, () => {
      calls.push('first');
      dropSecond();
      subscribe(UserLogout, () => calls.push('added'));
    });
    dropSecond = subscribe(UserLogout, () => calls.push('second'));
    publish(UserLogout, UserLogout);
    // 'second' was removed before its turn, and 'added' joined after `publish` copied the handler
    // list.
    expect(calls).toEqual(['first']);
  });

  it('keeps delivering when a handler throws', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const after = jest.fn();
    subscribe(UserLogout, () => {
      throw new Error('boom');
    });
    subscribe(UserLogout, after);
    expect(() => publish(UserLogout, UserLogout)).not.toThrow();
    expect(after).toHaveBeenCalled();
    expect(logged).toHaveBeenCalled();
  });
});
