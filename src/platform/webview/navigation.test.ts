/*
 * Exercises the navigation channel in both directions: pushes and the ready call going out to a
 * host, and page results and container events coming in. A push is answered twice, first with a
 * page id and later by a separate "result" call carrying that id, so much of the testing is about
 * matching the two in awkward orders. Most tests use two joined peers; the closing-at-once tests
 * script the raw messages instead, to control exactly when each one lands.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANNELS, Peer } from '../protocol';
import type { Message } from '../protocol';
import { PlatformError } from '../types';
import type { CodecValue, ContainerEvents } from '../types';
import { WebViewNavigation, readReadyAnswer } from './navigation';

/** A module peer and a host peer joined as a WebView joins them: asynchronously, as JSON. */
function joined() {
  // Takes a function instead of a peer because the two refer to each other and `host` does not
  // exist yet when the first is built.
  const cross = (target: () => Peer) => (message: Message) => {
    // Copied at send time, before the delay, so a later change by the sender does not show on the
    // other side.
    const copy = JSON.parse(JSON.stringify(message)) as Message;
    setTimeout(() => target().receive(copy), 0);
  };
  const module: Peer = new Peer(cross(() => host));
  const host: Peer = new Peer(cross(() => module));
  return { module, host, navigation: new WebViewNavigation(module, { debug: () => undefined }, 'android') };
}

/**
 * Writes each event as one line of text into a single list, so a test can compare order and
 * content together.
 */
function recorder(): { events: ContainerEvents; seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    events: {
      create: (id, route, args) => seen.push(`create ${id} ${route} ${JSON.stringify(args)}`),
      show: (id) => seen.push(`show ${id}`),
      hide: (id) => seen.push(`hide ${id}`),
      destroy: (id) => seen.push(`destroy ${id}`),
      back: () => seen.push('back'),
      event: (name, args) => seen.push(`event ${name} ${JSON.stringify(args)}`),
    },
  };
}

describe('pushContainer', () => {
  it('completes each push with the result carrying its own page id, in whatever order they close', async () => {
    const { host, navigation } = joined();
    const pushes: CodecValue[] = [];
    let next = 1;
    host.handle(CHANNELS.navigation, async (method, args) => {
      pushes.push(args);
      // Ids follow the order of arrival: the first push becomes p1 and the second p2.
      return method === 'push' ? { pageId: `p${next++}` } : null;
    });
    const first = navigation.pushContainer('listPage', { a: 1 });
    const second = navigation.pushContainer('kqdseller://jumppage/minesetting_nativepage', {
      isDestoryBeforePage: '0',
    });
    // Both pushes must have reached the host before results naming their pages make sense.
    await vi.waitFor(() => expect(pushes).toHaveLength(2));
    expect(pushes[0]).toEqual({ name: 'listPage', args: { a: 1 } });

    // The second page closes first, so matching results by arrival order would hand this one to
    // the wrong push.
    await host.call(CHANNELS.navigation, 'result', { pageId: 'p2', result: { refresh: 1 } });
    // A result for an id no push has must be accepted without an error and must leave the open
    // push alone.
    await host.call(CHANNELS.navigation, 'result', { pageId: 'unknown', result: 'ignored' });
    // With no `result` field the first push completes with null.
    await host.call(CHANNELS.navigation, 'result', { pageId: 'p1' });
    await expect(second).resolves.toEqual({ refresh: 1 });
    await expect(first).resolves.toBeNull();
  });

  // A failed push does not reject: the caller sees the same null as for a page that closed without
  // a result.
  it.each([
    ['the host refuses the push', async () => Promise.reject(new PlatformError('unimplemented', 'no'))],
    ['the host gives no page id', async () => ({})],
  ])('completes with null when %s', async (_label, answer) => {
    const { host, navigation } = joined();
    host.handle(CHANNELS.navigation, answer);
    await expect(navigation.pushContainer('listPage', {})).resolves.toBeNull();
  });
});

describe('a pushed page closing at once', () => {
  /** A host that answers the push and sends the page's result in the order and tasks given. */
  function hostClosingAtOnce(order: 'reply first' | 'result first', sameTask: boolean) {
    const sent: Message[] = [];
    const module: Peer = new Peer((message) => {
      sent.push(message);
      // The module's own reply to the "result" call also passes through here and must not set off
      // another round of messages.
      if (message.kind !== 'call' || message.method !== 'push') return;
      const reply = { kind: 'reply', id: message.id, ok: true, result: { pageId: 'page-9' } };
      const result = {
        kind: 'call',
        id: 100,
        channel: CHANNELS.navigation,
        method: 'result',
        args: { pageId: 'page-9', result: { refresh: 1 } },
      };
      // In the same task both messages are received synchronously, so no promise continuation runs
      // between them: code awaiting the push reply has not yet seen the page id when the result
      // arrives. With the result first, the id has not been announced at all. In separate tasks
      // they land 5 ms apart.
      const messages = order === 'reply first' ? [reply, result] : [result, reply];
      // A native host may evaluate both deliveries in one script: one task, no turn in between.
      if (sameTask) setTimeout(() => messages.forEach((m) => module.receive(JSON.stringify(m))), 0);
      else messages.forEach((m, i) => setTimeout(() => module.receive(JSON.stringify(m)), i * 5));
    });
    return { navigation: new WebViewNavigation(module, { debug: () => undefined }, 'android'), sent };
  }

  it.each([
    ['reply first', true],
    ['result first', true],
    ['reply first', false],
    ['result first', false],
  ] as const)('gets the result with the %s, same task: %s', async (order, sameTask) => {
    const { navigation, sent } = hostClosingAtOnce(order, sameTask);
    await expect(navigation.pushContainer('bindBankCard_nativepage', {})).resolves.toEqual({ refresh: 1 });
    // The early result was answered like any other call.
    expect(sent.filter((m) => m.kind === 'reply').map((m) => m.id)).toEqual([100]);
  });
});

describe('container messages from the host', () => {
  // The first two calls are awaited before `listen`, which shows that the host gets its answers
  // even while the events are still being held.
  it('queues what arrives before the app listens and then delivers everything in order', async () => {
    const { host, navigation } = joined();
    await host.call(CHANNELS.navigation, 'create', { containerId: 'c1', route: '/', args: { from: 0 } });
    await host.call(CHANNELS.navigation, 'show', { containerId: 'c1' });
    const { events, seen } = recorder();
    // The held "create" and "show" must come out ahead of the later events for the list below to
    // match.
    navigation.listen(events);
    await host.call(CHANNELS.navigation, 'event', { name: 'eventToQuill', args: { bankName: 'B' } });
    await host.call(CHANNELS.navigation, 'back', {});
    await host.call(CHANNELS.navigation, 'hide', { containerId: 'c1' });
    await host.call(CHANNELS.navigation, 'destroy', { containerId: 'c1' });
    expect(seen).toEqual([
      'create c1 / {"from":0}',
      'show c1',
      'event eventToQuill {"bankName":"B"}',
      'back',
      'hide c1',
      'destroy c1',
    ]);
  });

  // Covers a missing container id, an id of the wrong type and an unknown method. The first two
  // are the sender's bad arguments, so they get a different code from a method nobody handles.
  it.each([
    ['create', { route: '/' }, 'invalidArgs'],
    ['show', { containerId: 3 }, 'invalidArgs'],
    ['teleport', {}, 'unimplemented'],
  ])('answers %s with %j with the error "%s"', async (method, args, code) => {
    const { host, navigation } = joined();
    navigation.listen(recorder().events);
    await expect(host.call(CHANNELS.navigation, method, args)).rejects.toMatchObject({ code });
  });
});

describe('ready', () => {
  // The host's `route` and `args` are renamed to `initialRoute` and `initialArgs` on the way in.
  it('announces the routes and reads the host answer', async () => {
    const { host, navigation } = joined();
    const seen: CodecValue[] = [];
    host.handle(CHANNELS.navigation, async (_method, args) => {
      seen.push(args);
      return { os: 'ios', route: 'clue_pool_quillpage', args: { from: 1 } };
    });
    await expect(navigation.ready(['/', 'clue_pool_quillpage'])).resolves.toEqual({
      os: 'ios',
      initialRoute: 'clue_pool_quillpage',
      initialArgs: { from: 1 },
    });
    // The route list is wrapped in a map under `routes`, in the order given.
    expect(seen).toEqual([{ routes: ['/', 'clue_pool_quillpage'] }]);
  });

  // Each field falls back on its own. An unknown system gives the "android" passed in below, an
  // empty route gives "/", and args that are a list or missing give an empty map. The last case
  // keeps its valid system and route although its args are absent.
  it.each([
    [null, { os: 'android', initialRoute: '/', initialArgs: {} }],
    [
      { os: 'windows', route: '', args: [1] },
      { os: 'android', initialRoute: '/', initialArgs: {} },
    ],
    [
      { os: 'ios', route: 'x' },
      { os: 'ios', initialRoute: 'x', initialArgs: {} },
    ],
  ])('reads %j as %j', (answer, expected) => {
    expect(readReadyAnswer(answer as CodecValue, 'android')).toEqual(expected);
  });
});
