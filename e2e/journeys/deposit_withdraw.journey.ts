/**
 * A dealer withdraws deposit end to end: the deposit screen, the withdrawal with two entries (one
 * paid to a card the host's card page picks), the confirmation, the success screen and "确定"
 * back past the withdrawal to the deposit screen. The sandbox's figures change by exactly the
 * amounts typed, and pulling the deposit screen shows the new figures.
 */
import type { JourneyContext } from '../journey';
import { check, checkAccessible, openRoute, sheet } from './lead_helpers';

interface DepositState {
  deposit: {
    active: number;
    freeze: number;
    other: number;
    entries: Array<{ bankCard: string; amount: number }>;
  };
}

async function depositState(sandboxUrl: string): Promise<DepositState['deposit']> {
  const response = await fetch(`${sandboxUrl}/__sandbox/state`);
  return ((await response.json()) as DepositState).deposit;
}

export default async function depositWithdraw({ page, hostUrl, sandboxUrl, screenshot }: JourneyContext) {
  const module = await openRoute(page, hostUrl, 'caution_money_quillpage');
  await module.getByText('可用保证金').waitFor();
  await module.getByText('58000.0').waitFor();
  await module.getByText('12000.0').waitFor();
  await screenshot('deposit');

  await module.getByRole('button', { name: '提现', exact: true }).click();
  await page.waitForFunction(() => window.hostSim?.pages().at(-1)?.name === 'withdraw_quillpage');
  await module.getByTestId('withdraw-total').getByText('¥38,000.00').waitFor();

  await module.getByRole('checkbox', { name: '中国工商银行（7890）' }).click();
  const icbcAmount = module.getByRole('textbox', { name: '中国工商银行（7890）提现金额' });
  await icbcAmount.fill('1000.1');
  // A key the amount refuses, typed away from the end, leaves the caret where it was.
  await icbcAmount.press('Home');
  await icbcAmount.press('a');
  const caret = await icbcAmount.evaluate((field) => (field as HTMLInputElement).selectionStart);
  const kept = await icbcAmount.inputValue();
  check(caret === 0 && kept === '1000.1', `a refused key left "${kept}" with the caret at ${caret}`);
  await module.getByRole('checkbox', { name: '提现金额' }).click();
  await module.getByRole('textbox', { name: '提现金额提现金额' }).fill('0.2');
  await module.getByTestId('withdraw-selected').getByText('¥1,000.30').waitFor();
  await module.getByTestId('withdraw-unit').getByText('千').waitFor();

  // Confirming before a card is chosen for the extra amount is refused.
  await module.getByRole('button', { name: '确定', exact: true }).click();
  await page.waitForFunction(() =>
    (window.hostSim?.toasts() ?? []).some((t) => t.message === '您还未选择需要提现的银行卡！'),
  );

  await module.getByRole('button', { name: '去选卡' }).click();
  const webPage = page.locator('[data-testid="host-page"][data-kind="web"]');
  await webPage.waitFor();
  await page.evaluate(async () => {
    await window.hostSim?.emitHostEvent('eventToQuill', {
      data: JSON.stringify({
        bankName: '中国建设银行',
        bankNo: '6217000010012233',
        bankShortNo: '2233',
        accountName: '张伟',
      }),
    });
    window.hostSim?.closeTop();
  });
  await webPage.waitFor({ state: 'detached' });
  await module.getByRole('button', { name: '去换卡' }).waitFor();
  await module.getByText('提现金额（2233）').waitFor();
  // The host's page took the display and so the focus; back on the withdrawal, the card button has it again.
  const focusedName = await module
    .locator('body')
    .evaluate(() => (document.activeElement as HTMLElement | null)?.textContent?.trim() ?? '');
  check(focusedName === '去换卡', `the focus did not come back to the card button: "${focusedName}"`);
  await screenshot('withdraw-filled');
  await checkAccessible(page, 'the filled withdrawal');

  // A quick double tap on the bar: the second tap lands on the sheet that has just come up under
  // the finger, and neither confirms the withdrawal nor dismisses the sheet.
  const bar = await module.getByRole('button', { name: '确定', exact: true }).boundingBox();
  if (!bar) throw new Error('no 确定 bar');
  await page.mouse.dblclick(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
  const dialog = sheet(module);
  await dialog.getByText('你共申请提现保证金1,000.30元，钱款将按照您选择的提现账户执行退款').waitFor();
  await page.waitForTimeout(500);
  check(await dialog.isVisible(), 'the double tap dismissed the confirmation');
  check((await module.getByText('提现成功').count()) === 0, 'the double tap confirmed the withdrawal');
  await screenshot('withdraw-confirm');
  await checkAccessible(page, 'the withdrawal confirmation');
  await dialog.getByRole('button', { name: '确定' }).click();

  await module.getByText('提现成功').waitFor();
  await screenshot('withdraw-success');
  const afterApply = await depositState(sandboxUrl);
  check(afterApply.entries[0].amount === 18999.9, `card entry left ${afterApply.entries[0].amount}`);
  check(afterApply.other === 2999.8, `extra amount left ${afterApply.other}`);
  check(afterApply.active === 56999.7, `available deposit ${afterApply.active}`);

  const log = (await (await fetch(`${sandboxUrl}/__sandbox/requests`)).json()) as Array<{
    path: string;
    form?: Record<string, string>;
  }>;
  const applications = log.filter((r) => r.path.endsWith('/guaranteeFee/applyGuaranteeFeeDraw'));
  check(applications.length === 1, `expected one application, got ${applications.length}`);
  const applyList = JSON.parse(applications[0].form?.applyList ?? '[]') as Array<Record<string, unknown>>;
  check(
    applyList.length === 2 &&
      applyList[0].withdrawAmount === 1000.1 &&
      applyList[1].withdrawAmount === 0.2 &&
      applyList[1].bankCard === '6217000010012233',
    `unexpected applyList ${applications[0].form?.applyList}`,
  );

  await module.getByRole('button', { name: '确定', exact: true }).click();
  await page.waitForFunction(() => {
    const stack = window.hostSim?.pages() ?? [];
    return stack.length === 1 && stack[0].name === 'caution_money_quillpage';
  });
  await module.getByText('可用保证金').waitFor();

  // Pull the list down: the figures the server now holds.
  const box = await module.getByTestId('deposit-card').boundingBox();
  check(box !== null, 'the deposit card is not on screen');
  if (box) {
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 10 + step * 20);
    await page.mouse.up();
  }
  await module.getByText('56999.7').waitFor();
  await screenshot('deposit-after');
}
