/*
 * Checks the call and reply cycle of `Peer` and the message reading of `parseMessage`. Two peers
 * exchange JSON copies over zero-delay timers; with `hold`, the module's calls are kept back and
 * the test plays the host by passing replies to `module.receive`. The timeout cases run on fake
 * timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHANNELS, Peer, parseMessage } from './protocol';
import type { Message } from './protocol';
import { PlatformError } from './types';

/** Two peers wired back to back; `held` keeps the module's calls from reaching the host. */
function pair(options: { hold?: boolean } = {}) {
  const held: Message[] = [];
  // `module` is declared on the next line; that works because this callback runs only once a
  // message is sent.
  const host: Peer = new Peer((m) => setTimeout(() => module.receive(JSON.parse(JSON.stringify(m))), 0));
  const module: Peer = new Peer((m) => {
    // Only calls are held back; the module's replies still reach the host.
    if (options.hold && m.kind === 'call') held.push(m);
    else setTimeout(() => host.receive(JSON.parse(JSON.stringify(m))), 0);
  });
  return { host, module, held };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('Peer', () => {
  it('matches replies to calls by id, whatever order they come back in', async () => {
    const { module, held } = pair({ hold: true });
    const first = module.call(CHANNELS.bridge, '__tarvel_data__', { n: 1 });
    const second = module.call(CHANNELS.bridge, '__tarvel_data__', { n: 2 });
    // `call` sends before it returns, so both messages are already here without waiting.
    const [a, b] = held;
    module.receive({ kind: 'reply', id: b.id, ok: true, result: 'second' });
    module.receive({ kind: 'reply', id: a.id, ok: true, result: 'first' });
    await expect(first).resolves.toBe('first');
    await expect(second).resolves.toBe('second');
  });

  it('answers a call with its handler result, an error code, or "unimplemented" without a handler', async () => {
    const { host, module } = pair();
    host.handle('ok', async (method, args) => ({ method, args }));
    host.handle('fails', async () => {
      throw new PlatformError('invalidArgs', 'bad');
    });
    await expect(module.call('ok', 'm', { a: 1 })).resolves.toEqual({ method: 'm', args: { a: 1 } });
    await expect(module.call('fails', 'm')).rejects.toMatchObject({ code: 'invalidArgs', message: 'bad' });
    await expect(module.call('nobody', 'm')).rejects.toMatchObject({ code: 'unimplemented' });
  });

  it('fails a call the other side never answers after 15 s and ignores a late reply', async () => {
    // The timers must be faked before the call, or the peer would start a real 15 s timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { module, held } = pair({ hold: true });
    const call = module.call(CHANNELS.bridge, '__tarvel_data__', null);
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it comes.
    const failure = expect(call).rejects.toMatchObject({ code: 'timeout' });
    // One millisecond short of the 15,000 ms default, to show that the call does not fail early.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void call.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Lets queued promise callbacks run, so a call that had settled would have set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    // The timeout has removed the pending entry, so this reply matches nothing and is dropped.
    expect(() => module.receive({ kind: 'reply', id: held[0].id, ok: true, result: 1 })).not.toThrow();
  });

  it('waits for ever on a call made with timeout 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { module, held } = pair({ hold: true });
    const call = module.call(CHANNELS.bridge, '__tarvel_data__', null, { timeoutMs: 0 });
    // Ten minutes, forty times the default wait; with 0 no timer is started at all.
    await vi.advanceTimersByTimeAsync(600_000);
    module.receive({ kind: 'reply', id: held[0].id, ok: true, result: 'late but wanted' });
    await expect(call).resolves.toBe('late but wanted');
  });
});

describe('parseMessage', () => {
  // The last column is the kind expected back, with null for a message that must be refused. The
  // id 9008.5 is a number, yet fails the whole-number check.
  it.each([
    ['a call as JSON text', '{"kind":"call","id":1,"channel":"c","method":"m"}', 'call'],
    ['a reply object', { kind: 'reply', id: 2, ok: true }, 'reply'],
    ['an error reply without details', { kind: 'reply', id: 3, ok: false }, 'reply'],
    ['text that is not JSON', '{oops', null],
    ['a message without id', { kind: 'call', channel: 'c', method: 'm' }, null],
    ['a call whose id is not a whole number', { kind: 'call', id: 9008.5, channel: 'c', method: 'm' }, null],
    ['a call without channel', { kind: 'call', id: 4, method: 'm' }, null],
    ['an unknown kind', { kind: 'note', id: 5 }, null],
    ['a list', [1, 2], null],
  ])('reads %s', (_label, raw, kind) => {
    expect(parseMessage(raw)?.kind ?? null).toBe(kind);
  });

  it('gives missing args and results as null and error details defaults', () => {
    expect(parseMessage({ kind: 'call', id: 1, channel: 'c', method: 'm' })).toMatchObject({ args: null });
    expect(parseMessage({ kind: 'reply', id: 1, ok: true })).toMatchObject({ result: null });
    // Even a failure without details yields a code and a message, so the waiting call can be
    // rejected normally.
    expect(parseMessage({ kind: 'reply', id: 1, ok: false })).toMatchObject({
      error: { code: 'error', message: '' },
    });
  });
});
