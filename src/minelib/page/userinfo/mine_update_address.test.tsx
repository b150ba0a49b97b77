/*
 * Drives the address screen through the sandbox: typing and cleaning of the text, the checks
 * before a save, and what follows each kind of answer. A save is judged by its traces: the
 * addresses posted, the toasts, the events on the bus and the containers the host closed. The
 * sandbox is shared and reset before each test, and the exact lists below count on starting empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../../cluelib/testing/lead_screen_harness';
import { EventBusUtils } from '../../../common/utils/eventbus_utils';
import { NETWORK_ERROR_TEXT } from '../../../common/utils/quill_toast';
import { NavigationContainer } from '../../../router/navigation_container';

let sandbox: LeadScreens;

beforeAll(async () => {
  sandbox = await startLeadScreens();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const field = () => screen.getByLabelText<HTMLTextAreaElement>('详细地址');
const done = () => screen.getByRole('button', { name: '完成' });
const saved = async () =>
  (
    (await sandbox.requestsTo('/sellerInfo/updateSellerAddress')) as unknown as {
      form: { address: string };
    }[]
  ).map((r) => r.form.address);

describe('the address screen', () => {
  it('starts with the given address, the cursor at its end', () => {
    sandbox.open('seller_updateaddress_quillpage', { address: '北京市朝阳区' });
    expect(field()).toHaveValue('北京市朝阳区');
    // The address has 6 characters, so offset 6 is behind the last one.
    expect(field().selectionStart).toBe(6);
  });

  it('drops punctuation and spaces after a composition and cuts pasted text to 50', async () => {
    const user = userEvent.setup();
    sandbox.open('seller_updateaddress_quillpage', {});
    fireEvent.compositionStart(field());
    // While a composition runs, the space between the typed letters must stay, as the text is not
    // final yet. The comma and the space of the next value go only when the composition ends.
    fireEvent.input(field(), { target: { value: 'chao yang' } });
    expect(field()).toHaveValue('chao yang');
    fireEvent.input(field(), { target: { value: '朝阳区, 8号' } });
    fireEvent.compositionEnd(field());
    expect(field()).toHaveValue('朝阳区8号');
    await user.clear(field());
    await user.click(field());
    // 60 characters arrive in one input, so the limit must cut the text rather than refuse it.
    await user.paste('a'.repeat(60));
    expect(field()).toHaveValue('a'.repeat(50));
  });

  it('hides the keyboard on its done key, leaving the text as it was', async () => {
    const user = userEvent.setup();
    sandbox.open('seller_updateaddress_quillpage', { address: '北京' });
    await user.click(field());
    // Enter acts as the keyboard's done key: it takes the focus away, adds no line break and sends
    // nothing.
    await user.keyboard('{Enter}');
    expect(field()).toHaveValue('北京');
    expect(field()).not.toHaveFocus();
    expect(await saved()).toEqual([]);
  });

  it('asks for an address when nothing was edited or the field is empty', async () => {
    const user = userEvent.setup();
    sandbox.open('seller_updateaddress_quillpage', { address: '北京' });
    // The given address counts as not edited, so this tap asks for one although the field shows
    // text; the tap after clearing asks again. Hence two equal toasts and no request.
    await user.click(done());
    await user.clear(field());
    await user.click(done());
    expect(sandbox.toasts()).toEqual(['请输入详细地址', '请输入详细地址']);
    expect(await saved()).toEqual([]);
  });

  it('saves, tells the information screens and closes', async () => {
    const user = userEvent.setup();
    const events: unknown[] = [];
    const subscription = EventBusUtils.getInstance().onMap((event) => events.push(event));
    sandbox.open('seller_updateaddress_quillpage', { address: '' });
    await user.type(field(), '海淀区中关村1号');
    await user.click(done());
    await waitFor(() => expect(sandbox.net.host.closedContainers).toHaveLength(1));
    // The bus is one shared instance, so a listener left on it could also hear later tests.
    subscription.cancel();
    expect(await saved()).toEqual(['海淀区中关村1号']);
    expect(sandbox.toasts()).toEqual(['修改成功']);
    expect(events).toEqual([{ isUpdateSuccess: true }]);
  });

  it('stays open with the server refusal, and sends once however often "完成" is tapped', async () => {
    const user = userEvent.setup();
    await sandbox.override({
      method: 'POST',
      path: '/sellerInfo/updateSellerAddress',
      delayMs: 100,
      body: { code: 4002, msg: '地址不在服务范围' },
    });
    sandbox.open('seller_updateaddress_quillpage', {});
    await user.type(field(), '某地');
    fireEvent.click(done());
    // This second tap comes while the first answer is still held back for 100 ms, so it must not
    // send again.
    fireEvent.click(done());
    await waitFor(() => expect(sandbox.toasts()).toEqual(['地址不在服务范围']));
    expect(await saved()).toEqual(['某地']);
    expect(sandbox.net.host.closedContainers).toHaveLength(0);
    expect(field()).toHaveValue('某地');
  });

  it('shows "修改失败" for a refusal without a message', async () => {
    const user = userEvent.setup();
    // Code 1 is a refusal too, and with no msg to show, the screen uses its own text.
    await sandbox.override({ method: 'POST', path: '/sellerInfo/updateSellerAddress', body: { code: 1 } });
    sandbox.open('seller_updateaddress_quillpage', {});
    await user.type(field(), '某地');
    await user.click(done());
    await waitFor(() => expect(sandbox.toasts()).toEqual(['修改失败']));
  });

  it('tells the information screens of a save the server took after the page was closed', async () => {
    const user = userEvent.setup();
    const events: unknown[] = [];
    const subscription = EventBusUtils.getInstance().onMap((event) => events.push(event));
    await sandbox.override({
      method: 'POST',
      path: '/sellerInfo/updateSellerAddress',
      delayMs: 150,
      body: { code: 0, msg: 'ok' },
    });
    sandbox.open('seller_updateaddress_quillpage', {});
    await user.type(field(), '某地');
    await user.click(done());
    // Closes the screen while the save is still waiting for its answer, delayed by 150 ms. The
    // event must go out all the same, since the server accepted the address, but no toast may
    // appear for a page that is gone.
    act(() => NavigationContainer.getInstance().destroyContainer('c1'));
    await waitFor(() => expect(events).toEqual([{ isUpdateSuccess: true }]));
    subscription.cancel();
    expect(sandbox.toasts()).toEqual([]);
  });

  it('tells of a save the server answers with an error status, and stays open with the text', async () => {
    const user = userEvent.setup();
    await sandbox.override({ method: 'POST', path: '/sellerInfo/updateSellerAddress', status: 502 });
    sandbox.open('seller_updateaddress_quillpage', {});
    await user.type(field(), '某地');
    await user.click(done());
    // An error status gives the general network text instead of a server message. The field and
    // the screen stay as they were, so the typed address is not lost.
    await waitFor(() => expect(sandbox.toasts()).toEqual([NETWORK_ERROR_TEXT]));
    expect(field()).toHaveValue('某地');
    expect(sandbox.net.host.closedContainers).toHaveLength(0);
  });
});
