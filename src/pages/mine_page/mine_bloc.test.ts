/*
 * Drives MineBloc through the network layer against a sandbox back end, checking which requests
 * leave, which state results and whether the refresh ends. A test replaces single answers with
 * `override` before it loads; paths it leaves alone get the sandbox's own answers. The sandbox is
 * started once and reset before each test, which the exact path list in the first test relies on.
 * The cases fall into three groups: the iOS switch and agent check, the answers that fail a load,
 * and how often subscribers are told.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../cluelib/testing/lead_screen_harness';
import type { OperatingSystem } from '../../platform';
import { MineBloc } from './mine_bloc';
import { RequestDataEvent } from './mine_event';
import { MineFailed, MineLoaded, type MineState } from './mine_state';

let sandbox: LeadScreens;

beforeAll(async () => {
  sandbox = await startLeadScreens();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/**
 * Builds a new bloc per call, so no state carries over between two loads in one test. `finished`
 * counts the finishRefresh calls, so 1 means the refresh ended exactly once.
 */
async function load(os: OperatingSystem = 'android'): Promise<{ state: MineState; finished: number }> {
  const bloc = new MineBloc(() => os);
  let finished = 0;
  await bloc.add(new RequestDataEvent({ finishRefresh: () => finished++ }));
  return { state: bloc.state, finished };
}

const paths = async () => (await sandbox.requests()).map((request) => request.path);
/**
 * Shaped to be spread into an override beside its path. The default code 0 makes an accepted
 * answer; envelope(1, 1) is a refusal whose data is still 1.
 */
const envelope = (data: unknown, code: unknown = 0) => ({ body: { code, msg: 'm', data } });

describe('loading the account home', () => {
  it('asks user center, agent check and menu in order on Android, and never the switch', async () => {
    const { state, finished } = await load('android');
    expect(await paths()).toEqual([
      '/userInfo/getUserCenter',
      '/userInfo/isProxyLogin',
      '/v1/authority/menu',
    ]);
    expect((await sandbox.requestsTo('/v1/authority/menu'))[0].query).toEqual({ page: 'ME' });
    expect(state).toBeInstanceOf(MineLoaded);
    const loaded = state as MineLoaded;
    expect(loaded.userCenter?.name).toBeTruthy();
    // distributeMenu looks for exactly these codes: the deposit group first, then the groups of
    // the three cards.
    expect(loaded.menu?.children?.map((group) => group.resourceCode)).toEqual([
      'bzj',
      'xiaoxi',
      'mmgz',
      'qianyue',
    ]);
    expect([loaded.hideDeposit, loaded.isProxy]).toEqual([false, false]);
    expect(finished).toBe(1);
  });

  // Both 1 and "1" read as the number 1 and hide the deposit. The text "x" and an absent key read
  // as 0, which keeps it without failing the load.
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the number 0', 0, false],
    ['text that is no number', 'x', false],
    ['nothing', undefined, false],
  ])('on iOS hides the deposit when "appStartPayKey" is %s', async (_name, key, hidden) => {
    // For the "nothing" case the data is an empty object, not a missing one, because missing data
    // would fail the load.
    await sandbox.override({
      path: '/userInfo/switch',
      ...envelope(key === undefined ? {} : { appStartPayKey: key }),
    });
    const { state } = await load('ios');
    expect(await paths()).toContain('/userInfo/switch');
    expect((state as MineLoaded).hideDeposit).toBe(hidden);
  });

  // The first two answers have code 0 and make appStartPayKey throw. The third must not come
  // through as a merely refused result, since that would load with the deposit shown.
  it.each<[string, Record<string, unknown>]>([
    ['a switch answer without a "data" object', envelope('1')],
    ['an "appStartPayKey" that is neither number nor text', envelope({ appStartPayKey: true })],
    ['no switch answer', { rawBody: '[1]' }],
  ])('fails on iOS with %s, and still ends the refresh', async (_name, answer) => {
    await sandbox.override({ path: '/userInfo/switch', ...answer });
    const { state, finished } = await load('ios');
    expect(state).toBeInstanceOf(MineFailed);
    // finishRefresh is called after the catch in `load`, so a failure ends the refresh too.
    expect(finished).toBe(1);
  });

  // The key says 1 but the code is 1 as well, so isOk is false and the key is not read at all.
  it('keeps the deposit when the switch answer is a refusal', async () => {
    await sandbox.override({ path: '/userInfo/switch', ...envelope({ appStartPayKey: 1 }, 1) });
    expect(((await load('ios')).state as MineLoaded).hideDeposit).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
  ])('counts an agent check answering %s', async (_name, data, proxy) => {
    await sandbox.override({ path: '/userInfo/isProxyLogin', ...envelope(data) });
    expect(((await load()).state as MineLoaded).isProxy).toBe(proxy);
  });

  // A refusal and an HTTP 500 still produce a result object, which just is not ok, so the user
  // counts as no agent. The raw body "null" fails the load instead.
  it('treats a refused or bodiless agent check as no agent, a missing one as a failed load', async () => {
    await sandbox.override({ path: '/userInfo/isProxyLogin', ...envelope(1, 1), times: 1 });
    expect(((await load()).state as MineLoaded).isProxy).toBe(false);
    await sandbox.override({ path: '/userInfo/isProxyLogin', status: 500, times: 1 });
    expect(((await load()).state as MineLoaded).isProxy).toBe(false);
    await sandbox.override({ path: '/userInfo/isProxyLogin', rawBody: 'null' });
    expect((await load()).state).toBeInstanceOf(MineFailed);
  });

  // isOk compares the code with ===, so the text "0" is a refusal. The user center and the menu
  // are both required, unlike the agent check, which may be refused.
  it.each<[string, string, Record<string, unknown>]>([
    ['a user center with code 1', '/userInfo/getUserCenter', envelope({ name: 'x' }, 1)],
    ['a user center with code "0"', '/userInfo/getUserCenter', envelope({ name: 'x' }, '0')],
    ['an unreadable user center', '/userInfo/getUserCenter', envelope({ signatureInfo: 'x' })],
    ['a failed user center', '/userInfo/getUserCenter', { status: 500 }],
    ['no menu answer', '/v1/authority/menu', { status: 500 }],
    ['an unreadable menu', '/v1/authority/menu', envelope({ children: 'x' })],
  ])('fails with %s', async (_name, path, answer) => {
    await sandbox.override({ path, ...answer });
    expect((await load()).state).toBeInstanceOf(MineFailed);
  });

  // The 500 here is the code inside the body, not the HTTP status. fetchAll asks of the menu just
  // that its body is a JSON object, so a refusal still loads, with the menu undefined.
  it('loads a refused menu without data as empty cards', async () => {
    await sandbox.override({ path: '/v1/authority/menu', ...envelope(null, 500) });
    const { state } = await load();
    expect(state).toBeInstanceOf(MineLoaded);
    expect((state as MineLoaded).menu).toBeUndefined();
  });

  // The step from the initial state to MineFailed is the one delivery. The second MineFailed
  // equals the first, so subscribers hear nothing.
  it('delivers a failure once: a second failed load is the same state', async () => {
    await sandbox.override({ path: '/userInfo/getUserCenter', status: 500 });
    const bloc = new MineBloc(() => 'android');
    let deliveries = 0;
    bloc.subscribe(() => deliveries++);
    await bloc.add(new RequestDataEvent());
    await bloc.add(new RequestDataEvent());
    expect(bloc.state).toBeInstanceOf(MineFailed);
    expect(deliveries).toBe(1);
  });

  it('delivers every successful load, since each brings new records', async () => {
    const bloc = new MineBloc(() => 'android');
    let deliveries = 0;
    bloc.subscribe(() => deliveries++);
    await bloc.add(new RequestDataEvent());
    const first = bloc.state;
    await bloc.add(new RequestDataEvent());
    expect(deliveries).toBe(2);
    // Equal answers still give unequal states, because the records are built anew per load; a
    // state does equal itself.
    expect(first.equals(bloc.state)).toBe(false);
    expect(first.equals(first)).toBe(true);
  });
});
