/*
 * Drives the controller with plain objects in place of elements, first as a reporter of scroll
 * state to its listeners, then as the means of moving an attached view.
 */
import { describe, expect, it } from 'vitest';
import { ScrollController } from './ScrollController';

const box = (o: Partial<Record<string, number>>) => ({ scrollLeft: 0, scrollWidth: 0, clientWidth: 0, scrollTop: 0, scrollHeight: 0, clientHeight: 0, ...o });

describe('ScrollController', () => {
  // Row one: 199.4 rounds up to 200 and 500 - 300 leaves an extent of 200, so it is at the end. In
  // the last row the content is shorter than the view, and 100 - 300 is held at 0, which also
  // counts as the end. The large values on the other axis must have no effect.
  it.each([
    ['horizontal', box({ scrollLeft: 199.4, scrollWidth: 500, clientWidth: 300, scrollTop: 900, scrollHeight: 2000, clientHeight: 100 }), 200, 200, true],
    ['vertical', box({ scrollTop: 99.2, scrollHeight: 500, clientHeight: 300, scrollLeft: 900, scrollWidth: 2000, clientWidth: 100 }), 100, 200, false],
    ['vertical', box({ scrollHeight: 100, clientHeight: 300 }), 0, 0, true],
  ] as const)('reads the %s axis only', (axis, element, pixels, extent, atEnd) => {
    const controller = new ScrollController(axis);
    let calls = 0;
    controller.addListener(() => calls++);
    controller.updateFrom(element);
    expect([controller.pixels, controller.maxScrollExtent, controller.atEnd, calls]).toEqual([pixels, extent, atEnd, 1]);
  });

  it('stops telling a removed listener', () => {
    const controller = new ScrollController();
    let calls = 0;
    const listener = () => calls++;
    controller.addListener(listener);
    controller.update(1, 10);
    controller.removeListener(listener);
    // The position still changes with nobody listening: 10 of 10 makes `atEnd` true while `calls`
    // stays 1.
    controller.update(10, 10);
    expect(calls).toBe(1);
    expect(controller.atEnd).toBe(true);
  });
});

describe('moving the attached view', () => {
  it.each([
    ['vertical', 'scrollTop'],
    ['horizontal', 'scrollLeft'],
  ] as const)('%s: a jump before the view attaches lands when it does; later jumps move it at once', (axis, field) => {
    const controller = new ScrollController(axis);
    controller.jumpTo(120);
    expect(controller.offset).toBe(120);
    const element = { scrollTop: 0, scrollLeft: 0 };
    // Attaching writes the remembered 120 to the element.
    controller.attach(element);
    expect(element[field]).toBe(120);
    controller.jumpTo(40);
    expect(element[field]).toBe(40);
    expect(controller.offset).toBe(40);
    controller.attach(null);
    // With the view detached, the jump is only remembered and the old element keeps 40.
    controller.jumpTo(7);
    expect(element[field]).toBe(40);
  });
});
