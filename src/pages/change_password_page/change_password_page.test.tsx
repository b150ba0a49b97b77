/*
 * Tests the password change at two levels: the pure check of the three fields, then the whole
 * screen against a recorded server and host. The screen cases fill the fields through their
 * labels, tap the confirm button and look at toasts, sent forms and closed containers. Several of
 * them delay the answer in order to cover, close or tap again while the request is under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../cluelib/testing/lead_screen_harness';
import { NETWORK_ERROR_TEXT } from '../../common/utils/quill_toast';
import { NavigationContainer } from '../../router/navigation_container';
import { passwordProblem } from './change_password_page';

let sandbox: LeadScreens;

beforeAll(async () => {
  sandbox = await startLeadScreens();
});
afterAll(() => sandbox.close());
// One harness serves the whole run, so toasts, requests and closed containers are cleared before
// each test; the exact lists below depend on that.
beforeEach(() => sandbox.reset());

const PATH = '/userInfo/changePwd';
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * The cast reaches the recorded form fields, which the harness type does not offer directly.
 */
const sent = async () =>
  ((await sandbox.requestsTo(PATH)) as unknown as { form: Record<string, string> }[]).map((r) => r.form);

/**
 * Opens the screen as well as filling it, so a test must not open it again. An empty argument
 * leaves its field untouched.
 */
async function fill(previous: string, next: string, again: string): Promise<void> {
  const user = userEvent.setup();
  sandbox.open('change_password_quillpage');
  if (previous) await user.type(field('旧密码'), previous);
  if (next) await user.type(field('新密码'), next);
  if (again) await user.type(field('确认新密码'), again);
}

describe('the password checks', () => {
  // The order of the checks matters: the old password first, then the new one, then the
  // comparison. An empty repeat counts as a mismatch. Case and a trailing space make a difference,
  // so nothing is trimmed, and "abc" passes because the length rule is left to the server.
  it.each<[string, string, string, string | null]>([
    ['', '', '', '请输入旧密码'],
    ['', 'abc123', 'abc123', '请输入旧密码'],
    ['old', '', 'abc123', '请输入新密码'],
    ['old', 'abc123', '', '新密码两次输入不一致'],
    ['old', 'Abc123', 'abc123', '新密码两次输入不一致'],
    ['old', 'abc123 ', 'abc123', '新密码两次输入不一致'],
    ['old', 'abc', 'abc', null],
  ])('old %j, new %j, again %j: %s', (previous, next, again, problem) => {
    expect(passwordProblem(previous, next, again)).toBe(problem);
  });
});

describe('the change-password screen', () => {
  it('uses real password fields that are not corrected or capitalised', () => {
    sandbox.open('change_password_quillpage');
    // The autocomplete values tell a password manager which field holds the existing password and
    // which ones take the new one.
    expect(field('旧密码')).toHaveAttribute('type', 'password');
    expect(field('旧密码')).toHaveAttribute('autocomplete', 'current-password');
    for (const label of ['新密码', '确认新密码']) {
      expect(field(label)).toHaveAttribute('type', 'password');
      expect(field(label)).toHaveAttribute('autocomplete', 'new-password');
      expect(field(label)).toHaveAttribute('autocorrect', 'off');
      expect(field(label)).toHaveAttribute('autocapitalize', 'off');
    }
    // The placeholder states the 6 to 16 character rule, although the screen does not enforce it.
    expect(field('新密码')).toHaveAttribute('placeholder', '请输入新密码（6-16位包含数字英文）');
  });

  it('with all fields empty says only "请输入旧密码" and sends nothing', async () => {
    const user = userEvent.setup();
    sandbox.open('change_password_quillpage');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // Comparing the whole list shows that the checks stop at the first problem and do not raise
    // one toast per empty field.
    expect(sandbox.toasts()).toEqual(['请输入旧密码']);
    expect(await sent()).toEqual([]);
  });

  it('empties only the field whose clear control was tapped, and gives that field the focus', async () => {
    const user = userEvent.setup();
    await fill('old', 'new1', 'new1');
    await user.click(screen.getByRole('button', { name: '清除新密码' }));
    // All three values are compared, so clearing a neighbouring field by mistake would fail the
    // test too.
    expect([field('旧密码').value, field('新密码').value, field('确认新密码').value]).toEqual([
      'old',
      '',
      'new1',
    ]);
    expect(field('新密码')).toHaveFocus();
  });

  it('sends a short password and shows the server refusal, keeping the fields', async () => {
    const user = userEvent.setup();
    // "ab1" has three characters, below the stated minimum of six, yet it must reach the server,
    // whose own message is then shown.
    await fill('Seller2026', 'ab1', 'ab1');
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sandbox.toasts()).toEqual(['新密码需为6-16位，且包含数字和英文']));
    // The log hides the passwords; the refusal names the new one, so the old one was right.
    expect(await sent()).toEqual([{ prevPwd: '(hidden)', newPwd: '(hidden)' }]);
    expect(field('新密码').value).toBe('ab1');
    // A refusal must leave the screen open, so that the user can correct the entry.
    expect(sandbox.net.host.closedContainers).toHaveLength(0);
  });

  it('shows "修改失败" for a refusal without a message', async () => {
    const user = userEvent.setup();
    // The refusal has a code but no "msg", so the screen has to supply its own text.
    await sandbox.override({ method: 'POST', path: PATH, body: { code: 3 } });
    await fill('a', 'b', 'b');
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sandbox.toasts()).toEqual(['修改失败']));
  });

  // The HTTP client says nothing of these two: without a word here the tap would seem to do nothing.
  it.each<[string, () => Promise<void> | void]>([
    ['an error status', () => sandbox.override({ method: 'POST', path: PATH, status: 500 })],
    [
      'no network',
      () => {
        sandbox.net.host.connectivity = 'none';
      },
    ],
  ])('tells of a request that fails with %s, and keeps what was typed', async (_, fail) => {
    const user = userEvent.setup();
    await fill('a', 'b', 'b');
    // The fault is set after the typing and before the tap, so it meets the password request.
    await fail();
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sandbox.toasts()).toEqual([NETWORK_ERROR_TEXT]));
    expect([field('旧密码').value, field('新密码').value, field('确认新密码').value]).toEqual([
      'a',
      'b',
      'b',
    ]);
    expect(sandbox.net.host.closedContainers).toHaveLength(0);
    // The button works again.
    sandbox.net.host.connectivity = 'wifi';
    // The new answer replaces the error status of the first case, and the restored connection
    // covers the second. One retry then serves both.
    await sandbox.override({ method: 'POST', path: PATH, body: { code: 3, msg: '旧密码错误' } });
    await user.click(screen.getByRole('button', { name: '确认' }));
    // Toasts add up over the test, so the second entry proves that the button sent another request
    // after the failure.
    await waitFor(() => expect(sandbox.toasts()).toEqual([NETWORK_ERROR_TEXT, '旧密码错误']));
  });

  // Being covered is not the same as being closed: the server has already changed the password, so
  // the user must still learn of it and the screen must still close.
  it('closes with "修改成功" for a change the server took while the host covered the screen', async () => {
    const user = userEvent.setup();
    await sandbox.override({ method: 'POST', path: PATH, delayMs: 150, body: { code: 0, msg: 'ok' } });
    await fill('a', 'b', 'b');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The answer is held back for 150 ms, so the screen is hidden while the request is pending.
    act(() => NavigationContainer.getInstance().hideContainer('c1'));
    await waitFor(() => expect(sandbox.net.host.closedContainers).toHaveLength(1));
    expect(sandbox.toasts()).toEqual(['修改成功']);
  });

  it('shows nothing of an answer that comes once the screen is closed', async () => {
    const user = userEvent.setup();
    await sandbox.override({
      method: 'POST',
      path: PATH,
      delayMs: 150,
      body: { code: 3, msg: '旧密码错误' },
    });
    await fill('a', 'b', 'b');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // Here the container is destroyed, not just hidden, so nobody is left on this screen to read
    // the refusal.
    act(() => NavigationContainer.getInstance().destroyContainer('c1'));
    // Confirms that the request really went out; without this the empty toast list could mean that
    // nothing was sent.
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    // 300 ms is twice the delay of the answer, which leaves time for an unwanted toast to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sandbox.toasts()).toEqual([]);
  });

  it('changes the password once, closes, and logs neither password nor body', async () => {
    await sandbox.override({ method: 'POST', path: PATH, delayMs: 100, body: { code: 0, msg: 'ok' } });
    await fill('Seller2026', 'NewPass99', 'NewPass99');
    // Both clicks are fired directly, with no wait between them, while the delayed answer keeps
    // the first request open. Exactly one form may be sent.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sandbox.net.host.closedContainers).toHaveLength(1));
    expect(sandbox.toasts()).toEqual(['修改成功']);
    expect(await sent()).toHaveLength(1);
    const logs = sandbox.net.host.logs.join('\n');
    // The path must be in the log: it shows that the request was logged at all, which gives the
    // absence checks below their meaning.
    expect(logs).toContain('/userInfo/changePwd');
    expect(logs).not.toContain('Seller2026');
    expect(logs).not.toContain('NewPass99');
    // The field name is looked for as well, because its presence would mean that the body was
    // logged even with the values masked.
    expect(logs).not.toContain('prevPwd');
  });
});
