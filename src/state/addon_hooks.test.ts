/*
 * Checks when add-on events arrive and who receives them, on a single channel and across separate
 * hosts. Publishing snapshots the listeners and queues a microtask, so a test can still change
 * subscriptions before it awaits `settle` and reads the arrays its listeners filled. The
 * failing-listener test captures the queued tasks and runs them by hand, because the rethrown
 * error would otherwise surface outside the test.
 */
import { AddonHooks, BroadcastChannel, type AddonNotice, type PageEvent } from './addon_hooks';

/**
 * A timer callback runs only after the microtask queue has drained, so deliveries queued before
 * this call are complete when it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastChannel', () => {
  it('delivers after the publishing code has returned, in publishing order', async () => {
    const channel = new BroadcastChannel<number>();
    const seen: number[] = [];
    channel.listen((n) => seen.push(n));
    channel.publish(1);
    channel.publish(2);
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([1, 2]);
  });

  it('reaches the listeners present at publishing, and keeps nothing for later ones', async () => {
    const channel = new BroadcastChannel<string>();
    const early: string[] = [];
    const gone: string[] = [];
    const late: string[] = [];
    channel.listen((s) => early.push(s));
    const stop = channel.listen((s) => gone.push(s));
    channel.publish('a');
    // Cancelled before delivery: a cancelled subscription gets nothing more.
    stop();
    // Joins after 'a' took its snapshot but before delivery, so it first hears 'b'.
    channel.listen((s) => late.push(s));
    await settle();
    expect([early, gone, late]).toEqual([['a'], [], []]);
    channel.publish('b');
    await settle();
    expect([early, gone, late]).toEqual([['a', 'b'], [], ['b']]);
  });

  it('counts each subscription of the same function, and cancels only its own', async () => {
    const channel = new BroadcastChannel<number>();
    const seen: number[] = [];
    const listener = (n: number) => seen.push(n);
    const first = channel.listen(listener);
    channel.listen(listener);
    channel.publish(1);
    await settle();
    first();
    // Cancelling again deletes a wrapper already gone; the second subscription stays, so 2 arrives
    // once after 1 arrived twice.
    first();
    channel.publish(2);
    await settle();
    expect(seen).toEqual([1, 1, 2]);
  });

  it('lets a failing listener keep the event from none of the others, and reports its error', () => {
    const queued: (() => void)[] = [];
    const spy = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      queued.push(task);
    });
    try {
      const channel = new BroadcastChannel<number>();
      const seen: string[] = [];
      channel.listen(() => {
        throw new Error('add-on failed');
      });
      channel.listen((n) => seen.push(`second ${n}`));
      channel.publish(7);
      // Runs the delivery: the first listener's error is caught and queued as a new task, then the
      // second listener gets 7.
      queued.shift()!();
      expect(seen).toEqual(['second 7']);
      expect(queued).toHaveLength(1);
      expect(() => queued.shift()!()).toThrow('add-on failed');
    } finally {
      // Left mocked, `queueMicrotask` would only collect tasks, and later tests would see no
      // deliveries.
      spy.mockRestore();
    }
  });
});

describe('AddonHooks', () => {
  it('hands what an add-on publishes to the listening side of the same host only', async () => {
    const hooks = new AddonHooks();
    const other = new AddonHooks();
    const links: string[] = [];
    const notices: AddonNotice[] = [];
    const events: PageEvent[] = [];
    const stops = [
      hooks.links.listen((text) => links.push(text)),
      hooks.notices.listen((notice) => notices.push(notice)),
      hooks.pageEvents.listen((event) => events.push(event)),
      other.links.listen((text) => links.push(`other ${text}`)),
    ];
    // Each channel has its own listener set, so `other` must add no "other /shop" to `links`.
    hooks._links.publish('/shop');
    hooks._notices.publish({ title: 'Hi' });
    hooks._pageEvents.publish({ name: 'quayframepushtoken', detail: { token: 't' } });
    await settle();
    for (const stop of stops) stop();
    expect(links).toEqual(['/shop']);
    expect(notices).toEqual([{ title: 'Hi' }]);
    expect(events).toEqual([{ name: 'quayframepushtoken', detail: { token: 't' } }]);
  });

  it('starts with no bridge values and no bridge actions', () => {
    const hooks = new AddonHooks();
    expect(hooks.bridgeValues.size).toBe(0);
    expect(hooks.bridgeActions.size).toBe(0);
  });
});
