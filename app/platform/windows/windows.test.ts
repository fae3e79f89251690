import { createWindows } from './index.web';

/** BroadcastChannels of one name: a post reaches every other channel object, never its own. */
function hub() {
  const channels: EventTarget[] = [];
  const open = () => {
    const target = new EventTarget();
    channels.push(target);
    return Object.assign(target, {
      postMessage(data: unknown) {
        for (const other of channels)
          if (other !== target) other.dispatchEvent(Object.assign(new Event('message'), { data }));
      },
    }) as unknown as BroadcastChannel;
  };
  return { open };
}

describe('windows of the app in a browser', () => {
  it('a sign-out in one reaches the others, and not itself', () => {
    const { open } = hub();
    const [a, b, c] = [createWindows(open), createWindows(open), createWindows(open)];
    const heard = { a: jest.fn(), b: jest.fn(), c: jest.fn() };
    a.onSignOutElsewhere(heard.a);
    b.onSignOutElsewhere(heard.b);
    const stop = c.onSignOutElsewhere(heard.c);
    stop();
    a.announceSignOut();
    expect(heard.a).not.toHaveBeenCalled();
    expect(heard.b).toHaveBeenCalledTimes(1);
    expect(heard.c).not.toHaveBeenCalled();
  });

  it('ignores other messages on the channel', () => {
    const { open } = hub();
    const listener = jest.fn();
    createWindows(open).onSignOutElsewhere(listener);
    open().postMessage({ type: 'iets anders' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('a browser without the channel tells no one and does not fail', () => {
    const none = createWindows(() => undefined);
    expect(() => none.onSignOutElsewhere(jest.fn())()).not.toThrow();
    expect(() => none.announceSignOut()).not.toThrow();
    const broken = createWindows(() => {
      throw new Error('SecurityError');
    });
    expect(() => broken.announceSignOut()).not.toThrow();
  });
});
