/*
 * Checks when the bus delivers, to whom, and what a failing listener does to the others. Delivery
 * is queued as microtasks, so the tests fire, wait one `tick`, and only then look at what arrived.
 * Each test makes its own `EventBus`, so no subscription carries over.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './eventbus_utils';

class RefreshEvent {
  constructor(readonly index: number) {}
}
class SpecialRefresh extends RefreshEvent {}
class OtherEvent {}

/**
 * A timeout callback runs after the microtask queue has drained, so every delivery queued before
 * the call is done when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the firing step, in firing order, by type (subtypes included)', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(RefreshEvent, (e) => seen.push(`refresh ${e.index}`));
    bus.on(OtherEvent, () => seen.push('other'));
    bus.fire(new RefreshEvent(0));
    bus.fire(new OtherEvent());
    bus.fire(new SpecialRefresh(2));
    seen.push('fired');
    await tick();
    expect(seen).toEqual(['fired', 'refresh 0', 'other', 'refresh 2']);
  });

  it('gives plain maps to map listeners only', async () => {
    const bus = new EventBus();
    const maps: unknown[] = [];
    const refreshes: unknown[] = [];
    bus.onMap((m) => maps.push(m));
    bus.on(RefreshEvent, (e) => refreshes.push(e));
    bus.fire({ isUpdateSuccess: true });
    bus.fire(new RefreshEvent(0));
    await tick();
    expect(maps).toEqual([{ isUpdateSuccess: true }]);
    expect(refreshes).toHaveLength(1);
  });

  it('reaches only listeners subscribed when the event was fired, and none once cancelled', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // Nobody is subscribed yet and nothing is stored, so index 0 is lost for both listeners below.
    bus.fire(new RefreshEvent(0));
    const late = bus.on(RefreshEvent, () => seen.push('late'));
    const cancelled = bus.on(RefreshEvent, () => seen.push('cancelled'));
    bus.fire(new RefreshEvent(1));
    // The delivery of index 1 is already queued for this listener; the `active` flag, read when
    // the task runs, is what stops it.
    cancelled.cancel();
    await tick();
    expect(seen).toEqual(['late']);
    late.cancel();
    bus.fire(new RefreshEvent(2));
    await tick();
    expect(seen).toEqual(['late']);
  });

  it('still reaches later listeners when one listener throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(RefreshEvent, () => {
      throw new Error('listener bug');
    });
    bus.on(RefreshEvent, (e) => seen.push(`after ${e.index}`));
    bus.fire(new RefreshEvent(0));
    bus.fire(new RefreshEvent(1));
    await tick();
    expect(seen).toEqual(['after 0', 'after 1']);
  });
});
