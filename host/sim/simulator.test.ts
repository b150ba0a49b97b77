/*
 * Runs the simulator against a module-side Peer and WebViewNavigation, joined by a link that
 * delivers on timers; only the Node side is mocked. The helper started() goes through the "ready"
 * handshake, after which a test plays the module through navigation, bridge or module.call, and
 * the host app through the simulator's own methods. Results are read from the recorded container
 * events, the page stack, the snapshot and the log. An awaited call has its reply in hand, but a
 * message sent without waiting needs vi.waitFor before it can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANNELS, Peer } from '../../src/platform/protocol';
import type { Message } from '../../src/platform/protocol';
import { PlatformError } from '../../src/platform/types';
import type { CodecMap, CodecValue } from '../../src/platform/types';
import { WebViewNavigation } from '../../src/platform/webview/navigation';
import { Simulator, TEST_SESSION_ID } from './simulator';
import type { NodeSide, SimSettings } from './simulator';
import { readFaults } from './faults';
import type { SimFaults } from './faults';

const TICKET = 'sim-ticket-secret-42';

/**
 * Each Simulator copies these settings, so a change made in one test does not reach the next. The
 * device text holds no "os" and has a space after its colon; two tests below rely on that.
 */
const settings: SimSettings = {
  os: 'ios',
  online: true,
  testChannel: true,
  statusBarIcons: 'dark',
  testBuild: true,
  testServerUrl: 'http://127.0.0.1:8790/test',
  ticket: TICKET,
  uid: '100233',
  deviceJson: '{"deviceModel": "Pixel 8"}',
};

/**
 * One set of mocks serves all the tests, so a test that inspects a request reads the last call,
 * not a count.
 */
const node: NodeSide = {
  http: vi.fn(async () => ({ status: 200, statusText: 'OK', headers: {}, body: '{}' })),
  download: vi.fn(async () => ({ status: 200, statusText: 'OK', headers: {} })),
  saveToGallery: vi.fn(async () => true),
  gallery: vi.fn(async () => []),
};

/** The simulator with a module runtime attached through a WebView-like asynchronous link. */
async function started(initialRoute = '/', faults?: SimFaults) {
  // The module's Peer is built before the simulator, so its sender goes through this variable,
  // which stays a no-op until the simulator's constructor calls listen.
  let receiveInHost: (raw: unknown) => void = () => undefined;
  const module = new Peer((message: Message) =>
    setTimeout(() => receiveInHost(JSON.parse(JSON.stringify(message))), 0),
  );
  const sim = new Simulator({
    link: {
      // The JSON round trip hands over a copy, so neither side can see later changes to the
      // other's objects, and the timer keeps a send from running the receiver inside the sender's
      // call.
      send: (message) => setTimeout(() => module.receive(JSON.parse(JSON.stringify(message))), 0),
      listen: (receive) => (receiveInHost = receive),
    },
    node,
    settings,
    documentsDir: '/tmp/docs',
    initialRoute,
    faults,
  });
  const navigation = new WebViewNavigation(module, { debug: () => undefined }, 'android');
  const seen: string[] = [];
  // The listener must be in place before "ready": the host answers that call and then sends
  // "create" and "show" on its own.
  navigation.listen({
    create: (id, route) => seen.push(`create ${id} ${route}`),
    show: (id) => seen.push(`show ${id}`),
    hide: (id) => seen.push(`hide ${id}`),
    destroy: (id) => seen.push(`destroy ${id}`),
    back: () => seen.push('back'),
    event: (name, args) => seen.push(`event ${name} ${JSON.stringify(args)}`),
  });
  // These two names are the module's routes. The simulator gives them containers and draws a host
  // page for other names.
  const answer = await navigation.ready(['/', 'withdraw_quillpage']);
  // The host stores the routes before it replies to "ready", so this resolves at once. The first
  // container's "create" and "show" may still be on their way, so tests that read them wait.
  await sim.whenReady();
  // The path inside params selects the answer; the name and module fields play no part in the
  // simulator's choice.
  const bridge = (params: CodecMap) =>
    module.call(CHANNELS.bridge, '__tarvel_data__', { name: 'do_action', params, module: 'common' });
  return { sim, module, navigation, seen, answer, bridge };
}

/**
 * Lists the stack from bottom to top, so at(-1) is the page on top.
 */
const stackOf = (sim: Simulator) => sim.pages().map((p) => `${p.kind} ${p.name}`);

describe('start-up', () => {
  it('answers "ready" with the OS and first route, then creates and shows its container', async () => {
    const { sim, seen, answer } = await started('withdraw_quillpage');
    // "ios" comes from the host's settings, not from the "android" given to WebViewNavigation in
    // started().
    expect(answer).toEqual({ os: 'ios', initialRoute: 'withdraw_quillpage', initialArgs: {} });
    await vi.waitFor(() =>
      expect(seen).toEqual(['create container-1 withdraw_quillpage', 'show container-1']),
    );
    expect(stackOf(sim)).toEqual(['module withdraw_quillpage']);
  });
});

describe('pages the module pushes', () => {
  it('draws a host page for a name the module has no route for and hands its result back', async () => {
    const { sim, navigation, seen } = await started();
    const pending = navigation.pushContainer('listPage', { a: '1' });
    // The host replies with a page id first and opens the page on a later timer, so the stack has
    // to be waited for.
    await vi.waitFor(() => expect(stackOf(sim)).toEqual(['module /', 'host listPage']));
    expect(sim.pages()[1].args).toEqual({ a: '1' });
    await vi.waitFor(() => expect(seen.at(-1)).toBe('hide container-1'));

    sim.closeTop({ refresh: 1 });
    await expect(pending).resolves.toEqual({ refresh: 1 });
    // No wait is needed: closing the page sends "show" before "result", so the container is
    // showing again by the time the opener's promise resolves.
    expect(seen.at(-1)).toBe('show container-1');
    expect(stackOf(sim)).toEqual(['module /']);
  });

  it('gives a module route a container of its own; closing it returns the result to the opener', async () => {
    const { sim, navigation, seen } = await started();
    const pending = navigation.pushContainer('withdraw_quillpage', {});
    await vi.waitFor(() =>
      expect(seen.slice(2)).toEqual([
        'create container-2 withdraw_quillpage',
        'hide container-1',
        'show container-2',
      ]),
    );

    // The module closes its own container here, so the host sends no "destroy" back, unlike
    // closeTop in the next test.
    navigation.closeContainer('container-2', { title: '确定' });
    await expect(pending).resolves.toEqual({ title: '确定' });
    expect(seen.at(-1)).toBe('show container-1');
    expect(stackOf(sim)).toEqual(['module /']);
  });

  it('destroys a module container the host closes, and sends system back to the module on top', async () => {
    const { sim, navigation, seen } = await started();
    const pending = navigation.pushContainer('withdraw_quillpage', {});
    await vi.waitFor(() => expect(stackOf(sim)).toHaveLength(2));
    // With a module container on top, system back only sends "back"; the page stays on the stack
    // until someone closes it.
    sim.systemBack();
    await vi.waitFor(() => expect(seen.at(-1)).toBe('back'));
    sim.closeTop(null);
    await expect(pending).resolves.toBeNull();
    // Closing from the host sends "destroy", then "show" for the container underneath, then
    // "result", so both entries are recorded before the pending push resolves.
    expect(seen.slice(-2)).toEqual(['destroy container-2', 'show container-1']);
  });

  it('delivers host events by name', async () => {
    const { sim, seen } = await started();
    // The returned promise settles on the module's reply, so the event has been recorded when the
    // next line reads it.
    await sim.emitHostEvent('eventToQuill', { bankName: '招商银行' });
    expect(seen.at(-1)).toBe('event eventToQuill {"bankName":"招商银行"}');
  });
});

describe('the business bridge', () => {
  // Structured answers travel as JSON text inside "data". The device text comes back without the
  // space it has in the settings, so it is written anew, not passed through. An unknown path gives
  // null, not an error.
  it.each([
    ['getEnvironment', { code: 0, data: '1' }],
    ['quillGetDataAction', { code: 0, data: 'http://127.0.0.1:8790/test' }],
    ['getUserInfo', { code: 0, data: JSON.stringify({ adealerapiAuthTicket: TICKET, uid: '100233' }) }],
    ['quillGetDeviceInfo', { code: 0, data: '{"deviceModel":"Pixel 8"}' }],
    ['noSuchPath', null],
  ])('answers "%s" from the panel values', async (path, reply) => {
    const { bridge } = await started();
    await expect(bridge({ path })).resolves.toEqual(reply);
  });

  it('answers an overridden path with the override until it is cleared', async () => {
    const { sim, bridge } = await started();
    // The override is the number 1 and the default the string "1", so the strict type tells the
    // two apart. Only undefined removes an override; null would be stored and given as the answer.
    sim.setBridgeReply('getEnvironment', { code: 0, data: 1 });
    await expect(bridge({ path: 'getEnvironment' })).resolves.toEqual({ code: 0, data: 1 });
    sim.setBridgeReply('getEnvironment', undefined);
    await expect(bridge({ path: 'getEnvironment' })).resolves.toEqual({ code: 0, data: '1' });
  });

  it('answers the city picker once the user picks, and with nothing when the picker is left', async () => {
    const { sim, bridge } = await started();
    const option = { list: [{ province: 'A', cities: [{ cityId: 110, cityName: '北京' }] }] };
    const picked = bridge({ path: 'quillCitySelectAction', jumpParameter: { option } });
    // The bridge call stays open while the picker is on the stack; closing the page is what
    // settles it.
    await vi.waitFor(() => expect(stackOf(sim).at(-1)).toBe('host quillCitySelectAction'));
    expect(sim.pages().at(-1)?.args).toEqual({ option });
    // The picker is not marked as opened by the module, so no "result" message is sent. Its
    // onClose turns the city id into the bridge reply: "110" becomes {data: '{"cityId":"110"}'}.
    sim.closeTop({ cityId: '110' });
    await expect(picked).resolves.toEqual({ data: '{"cityId":"110"}' });

    const left = bridge({ path: 'quillCitySelectAction', jumpParameter: { option } });
    await vi.waitFor(() => expect(stackOf(sim)).toHaveLength(2));
    // A null result holds no cityId, so the bridge call is answered with null and does not hang.
    sim.closeTop(null);
    await expect(left).resolves.toBeNull();
  });

  it('never writes the ticket into the log', async () => {
    const { sim, bridge, module } = await started();
    await bridge({ path: 'getUserInfo' });
    // The reply above carries the ticket in JSON text inside a string, and this call carries it in
    // a Cookie header, so two masking rules are exercised.
    await module.call(CHANNELS.http, 'request', {
      url: 'http://x',
      headers: { Cookie: `adealerapiAuthTicket=${TICKET};uid=100233` },
    });
    const log = sim
      .bridgeLog()
      .map((e) => e.text)
      .join('\n');
    expect(log).toContain('getUserInfo');
    // Finding the masked uid proves that the header was logged; without this, an empty log would
    // also pass the check on the ticket.
    expect(log).toContain('uid=***');
    expect(log).not.toContain(TICKET);
  });

  it("never writes the device id (the cookie's token) into the log, wherever it appears", async () => {
    const DEVICE_ID = 'sim-device-secret-77';
    const { sim, bridge, module } = await started();
    // The device id must be set before the calls: secrets are read from the settings as each
    // message is recorded, and entries already logged are not masked again.
    sim.updateSettings({ deviceJson: JSON.stringify({ deviceModel: 'Pixel 8', deviceId: DEVICE_ID }) });
    await bridge({ path: 'quillGetDeviceInfo' });
    // "echo" is not a secret name, so only the search for the known device id can hide this one.
    await module.call(CHANNELS.http, 'request', { url: `http://x/?echo=${DEVICE_ID}`, headers: {} });
    const log = sim
      .bridgeLog()
      .map((e) => e.text)
      .join('\n');
    expect(log).toContain('quillGetDeviceInfo');
    expect(log).toContain('Pixel 8');
    expect(log).not.toContain(DEVICE_ID);
  });

  it('names each reply after the call it answers, whichever side numbered it', async () => {
    const { sim, bridge } = await started();
    await bridge({ path: 'getEnvironment' });
    await sim.emitHostEvent('eventToQuill', null);
    // The log remembers each call's channel and method by id until the reply, in one map per
    // calling side. The host's "create" is #1 and "show" #2, which makes the event #3; the
    // module's "ready" is #1, which makes the bridge call #2.
    const summaries = sim.bridgeLog().map((e) => `${e.direction} ${e.summary}`);
    // Both sides started numbering at 1: the module's "ready" and the host's "create" share an id.
    expect(summaries).toEqual(
      expect.arrayContaining([
        'toHost call #1 quill/navigation ready',
        'toModule reply #1 quill/navigation ready',
        'toModule call #1 quill/navigation create',
        'toHost reply #1 quill/navigation create',
        'toHost call #2 tarvel_channel __tarvel_data__',
        'toModule reply #2 tarvel_channel __tarvel_data__',
        'toModule call #3 quill/navigation event',
        'toHost reply #3 quill/navigation event',
      ]),
    );
  });

  it("never writes the test channel's session id into the log", async () => {
    const { sim, module } = await started();
    await module.call(CHANNELS.test, 'getBatteryLevel');
    // In the reply above the id is masked by its key; here it sits in a URL under a harmless name
    // and is found by value.
    await module.call(CHANNELS.http, 'request', { url: `http://x/?echo=${TEST_SESSION_ID}`, headers: {} });
    const log = sim
      .bridgeLog()
      .map((e) => e.text)
      .join('\n');
    expect(log).toContain('getBatteryLevel');
    // The battery level stays readable, which shows that the reply itself was logged and only the
    // id hidden.
    expect(log).toContain('87');
    expect(log).not.toContain(TEST_SESSION_ID);
  });
});

describe('other channels', () => {
  it('answers the test channel, or has no handler when switched off', async () => {
    const { sim, module } = await started();
    await expect(module.call(CHANNELS.test, 'getBatteryLevel')).resolves.toEqual({
      level: 87,
      sessionId: 'sim-session',
    });
    // The handler stays registered and checks this setting at each call, so the switch takes
    // effect without a reload.
    sim.updateSettings({ testChannel: false });
    await expect(module.call(CHANNELS.test, 'getBatteryLevel')).rejects.toMatchObject({
      code: 'unimplemented',
    });
  });

  it('reports the network and fails native HTTP while offline', async () => {
    const { sim, module } = await started();
    await expect(module.call(CHANNELS.platform, 'connectivity')).resolves.toBe('wifi');
    sim.setNetwork(false);
    await expect(module.call(CHANNELS.platform, 'connectivity')).resolves.toBe('none');
    // The offline check comes before the method and arguments are looked at, so an empty request
    // is enough and the Node side is not reached.
    await expect(module.call(CHANNELS.http, 'request', {})).rejects.toEqual(
      new PlatformError('connection', 'The device is offline'),
    );
  });

  it('shows toasts and launches dial links', async () => {
    const { sim, module } = await started();
    await module.call(CHANNELS.platform, 'toast.show', { message: '保存成功', long: true, centered: false });
    expect(sim.getSnapshot().toasts.map((t) => [t.message, t.long, t.centered])).toEqual([
      ['保存成功', true, false],
    ]);
    const launches: CodecValue[] = [];
    // Launching one at a time keeps the answers in the order of the links. Only "tel:" links are
    // accepted.
    for (const url of ['tel:10086', 'weird:thing', 'https://a.test/', 'javascript:alert(1)'])
      launches.push(await module.call(CHANNELS.platform, 'url.launch', { url }));
    expect(launches).toEqual([true, false, false, false]);
    // The notice drops the four characters of "tel:". The refused links set no notice, so the
    // first link's text is still showing.
    expect(sim.getSnapshot().notice).toBe('Calling 10086…');
  });
});

describe('reload', () => {
  it.each([
    ['the host reloads the WebView', (sim: Simulator) => sim.reloadModule()],
    // No reloadModule(): the page reloaded under the host, and the new runtime says "ready".
    [
      'the WebView reloads by itself',
      (_sim: Simulator, navigation: WebViewNavigation) => navigation.ready(['/']),
    ],
  ])(
    'answers no call of the old runtime when %s, as its ids start again in the new one',
    async (_how, reload) => {
      const { sim, module, navigation } = await started();
      let answer: ((value: CodecValue) => void) | undefined;
      // Holds the Node side's answer back until the test releases it, after the reload.
      vi.mocked(node.http).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      // The short timeout lets the unanswered call fail quickly. The same Peer lives on through
      // the reload with this call still open, so a late reply would resolve it and fail the test.
      const call = module.call(CHANNELS.http, 'request', {}, { timeoutMs: 200 });
      // The call must reach the host before the reload; otherwise it would be counted as a call of
      // the new runtime and be answered.
      await vi.waitFor(() => expect(answer).toBeDefined());
      await reload(sim, navigation);
      // The work now finishes, but the runtime count has moved on since the call came in, so the
      // simulator swaps the result for a promise that does not settle.
      answer?.({ status: 200, statusText: 'OK', headers: {}, body: '{}' });
      await expect(call).rejects.toMatchObject({ code: 'timeout' });
    },
  );

  it('answers the new runtime after a reload of its own', async () => {
    const { module, navigation } = await started();
    // This second "ready" raises the runtime count while its handler runs, before the count is
    // noted for its own reply. Noting it earlier would leave "ready" itself unanswered.
    await navigation.ready(['/']);
    await expect(module.call(CHANNELS.platform, 'connectivity')).resolves.toBe('wifi');
  });
});

describe('the status bar', () => {
  // The simulator reads only iconBrightness; a value other than "light" counts as "dark".
  const setIcons = (module: Peer, icons: 'dark' | 'light') =>
    module.call(CHANNELS.platform, 'statusBar.setStyle', {
      color: 'transparent',
      brightness: icons,
      iconBrightness: icons,
    });

  it('gives each module container back its own icons when it shows again', async () => {
    const { sim, module, navigation, seen } = await started();
    // Icons are filed under the container showing at that moment, so the first container has to be
    // up before its icons are set.
    await vi.waitFor(() => expect(seen).toContain('show container-1'));
    await setIcons(module, 'dark');
    const pending = navigation.pushContainer('withdraw_quillpage', {});
    await vi.waitFor(() => expect(seen.at(-1)).toBe('show container-2'));
    await setIcons(module, 'light');
    expect(sim.getSnapshot().settings.statusBarIcons).toBe('light');

    navigation.closeContainer('container-2', null);
    await pending;
    // Closing the second container looks up the first one's stored "dark" and applies it before
    // sending "show", so the setting is already back when the push resolves.
    expect(sim.getSnapshot().settings.statusBarIcons).toBe('dark');
  });
});

describe('the OS', () => {
  it('tells the device description the OS it switches to', async () => {
    const { sim, bridge } = await started();
    sim.setOs('android');
    const device = await bridge({ path: 'quillGetDeviceInfo' });
    // The text is parsed before comparing, so key order and spacing do not matter; "os" is added
    // beside the existing model.
    expect(JSON.parse(String((device as CodecMap).data))).toEqual({ deviceModel: 'Pixel 8', os: 'android' });
    expect(sim.getSnapshot().settings.os).toBe('android');
  });
});

describe('faulty modes', () => {
  it('reads the fault list, ignoring what it does not know', () => {
    // The space after a comma is tolerated, "bogus" is skipped, and "silent:" with no name adds
    // nothing, which leaves two silent names.
    const faults = readFaults('drop-cookie, silent:getUserInfo,silent:connectivity,bogus,silent:');
    expect(faults.dropCookie).toBe(true);
    expect([...faults.silent]).toEqual(['getUserInfo', 'connectivity']);
    expect(readFaults(null)).toEqual({ dropCookie: false, silent: new Set() });
  });

  // A silent name is matched against the path for bridge calls and against the method for the
  // other channels, so the list here names one of each.
  it('drops the Cookie header of native HTTP and never answers a silent path, answering the rest', async () => {
    const { module, bridge } = await started(
      '/',
      readFaults('drop-cookie,silent:getUserInfo,silent:connectivity'),
    );
    // The lower-case "cookie" checks that the header is dropped whatever its case, while "version"
    // has to survive.
    const request = { method: 'GET', url: 'http://127.0.0.1:1/x', headers: { cookie: 'a=1', version: '6' } };
    await module.call(CHANNELS.http, 'request', request);
    expect(vi.mocked(node.http).mock.lastCall?.[0]).toMatchObject({ headers: { version: '6' } });
    // Searching the whole request also catches the cookie's value under another name or in another
    // field.
    expect(JSON.stringify(vi.mocked(node.http).mock.lastCall?.[0])).not.toContain('a=1');
    await expect(bridge({ path: 'getEnvironment' })).resolves.toEqual({ code: 0, data: '1' });
    // Both calls are expected to reject, and allSettled collects both outcomes where Promise.all
    // would stop at the first. The 50 ms limits belong to the module's side, as the host sends no
    // error for a silent name.
    const silent = await Promise.allSettled([
      module.call(
        CHANNELS.bridge,
        '__tarvel_data__',
        { name: 'do_action', params: { path: 'getUserInfo' }, module: 'common' },
        { timeoutMs: 50 },
      ),
      module.call(CHANNELS.platform, 'connectivity', null, { timeoutMs: 50 }),
    ]);
    expect(silent.map((r) => r.status === 'rejected' && (r.reason as PlatformError).code)).toEqual([
      'timeout',
      'timeout',
    ]);
  });
});
