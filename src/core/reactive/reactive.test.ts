/*
 * Checks buffering, delivery order and cancelling in StreamController, and when ValueNotifier
 * calls its listeners.
 */
import { describe, expect, it } from 'vitest';
import { StreamController } from './StreamController';
import { ValueNotifier } from './ValueNotifier';

/**
 * A timer runs after the microtasks already queued, so awaiting it lets pending deliveries finish.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('StreamController', () => {
  it('single-subscription: keeps what came before its one listener, delivers asynchronously', async () => {
    const c = new StreamController<number>();
    c.add(1);
    c.add(2);
    const got: number[] = [];
    let done = false;
    c.stream.listen((v) => got.push(v), { onDone: () => (done = true) });
    // Even the buffered 1 and 2 wait for a microtask, so nothing has arrived inside listen.
    expect(got).toEqual([]);
    c.add(3);
    await c.close();
    // Ignored because the controller is closed, so 4 is absent from the result below.
    c.add(4);
    await tick();
    expect(got).toEqual([1, 2, 3]);
    expect(done).toBe(true);
    expect(() => c.stream.listen(() => {})).toThrow();
  });

  it('broadcast: drops events nobody hears; each listener gets what follows its subscription', async () => {
    const c = new StreamController<string>({ broadcast: true });
    c.add('lost');
    const a: string[] = [];
    const b: string[] = [];
    const subA = c.stream.listen((v) => a.push(v));
    c.add('x');
    c.stream.listen((v) => b.push(v));
    c.add('y');
    await tick();
    // `a` heard x and y before leaving; `b` joined after x was sent, so it gets y and z.
    subA.cancel();
    c.add('z');
    await tick();
    expect(a).toEqual(['x', 'y']);
    expect(b).toEqual(['y', 'z']);
  });

  it('tells onCancel when the single listener goes', () => {
    let cancelled = 0;
    const c = new StreamController<number>({ onCancel: () => cancelled++ });
    const sub = c.stream.listen(() => {});
    sub.cancel();
    sub.cancel();
    expect(cancelled).toBe(1);
  });
});

describe('ValueNotifier', () => {
  it('notifies only on a change of value', () => {
    const n = new ValueNotifier<number>(1);
    let calls = 0;
    n.addListener(() => calls++);
    n.value = 1;
    n.value = 2;
    n.value = Number.NaN;
    n.value = Number.NaN;
    // Setting 1 again is no change, 2 is the first call and NaN the second; Object.is treats the
    // repeated NaN as equal.
    expect(calls).toBe(2);
  });
});
