/**
 * Personal information: the city changes through the host's city picker and the address on its
 * own screen; after each save the information screen reloads and shows the new value.
 */
import type { JourneyContext } from '../journey';
import { check, waitForToast } from './lead_helpers';
import { openAccountRoute, routePage, sandboxRequests, topPage, until } from './account_helpers';

const ADDRESS = '北京市海淀区中关村大街27号';

/**
 * Builds a selector for the value cell beside a given title. text-is matches the whole title, so a
 * longer title containing the same words is not picked up.
 */
const rowValue = (title: string) =>
  `[data-testid="userinfo-row"]:has(.userinfo-row-title:text-is("${title}")) .userinfo-row-value`;

export default async function accountInfo({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openAccountRoute(page, hostUrl, 'selleruserinfo_quillpage');
  const info = routePage(module, 'selleruserinfo_quillpage');
  // Without exact, getByText accepts a substring, and a longer value containing 北京 would pass too.
  await info.locator(rowValue('所在城市')).getByText('北京', { exact: true }).waitFor();
  await info.getByText('销售经理、定价员、审批员').waitFor();
  await screenshot('info');

  await info.getByRole('button', { name: /所在城市/ }).click();
  // Looked up on the page and not in the module's frame, because the host draws the picker.
  const picker = page.locator('[data-testid="host-page"][data-kind="cityPicker"]');
  await picker.waitFor();
  await picker.locator('[data-testid="city-option"][data-city-id="330100"]').click();
  await waitForToast(page, '修改成功');
  // The toast alone does not show that the screen has new data; the row must change from 北京 to 杭州.
  await info.locator(rowValue('所在城市')).getByText('杭州', { exact: true }).waitFor();

  await info.getByRole('button', { name: /详细地址/ }).click();
  await until(
    'the address screen',
    async () => (await topPage(page))?.name === 'seller_updateaddress_quillpage',
  );
  // Both screens are drawn in the same WebView, and the information screen has a 详细地址 row of its
  // own. Searching inside the editor's route keeps the label from matching there.
  const editor = routePage(module, 'seller_updateaddress_quillpage');
  const field = editor.getByLabel('详细地址');
  // Ready to type on: the field has the focus, the cursor after the address.
  await until('the address field to take the focus', async () =>
    field.evaluate(
      (area: HTMLTextAreaElement) =>
        area.ownerDocument.activeElement === area && area.selectionStart === area.value.length,
    ),
  );
  // fill replaces the whole text. The comma and the space are typed on purpose: "27号, 东门" must
  // come back as "27号东门", both in the row and in the request.
  await field.fill(`${ADDRESS}, 东门`);
  await field.blur();
  await editor.getByRole('button', { name: '完成' }).click();
  // The save is over for the user once the information screen is on top again; only then is its
  // address row read.
  await until(
    'the address screen to close',
    async () => (await topPage(page))?.name === 'selleruserinfo_quillpage',
  );
  await info.locator(rowValue('详细地址')).getByText(`${ADDRESS}东门`, { exact: true }).waitFor();
  const saved = (await sandboxRequests(sandboxUrl, '/sellerInfo/updateSellerAddress')) as Array<{
    form: { address?: string };
  }>;
  // Exactly one request may have been sent, so a double submit fails here even when the address is
  // right. The message prints what was sent.
  check(
    saved.length === 1 && saved[0].form.address === `${ADDRESS}东门`,
    `address sent: ${JSON.stringify(saved)}`,
  );
  await screenshot('info-saved');
}
