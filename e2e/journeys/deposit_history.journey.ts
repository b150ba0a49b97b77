/** The deposit history as a timeline: dates on the left, each line as tall as its movement. */
import type { JourneyContext } from '../journey';
import { check, openRoute } from './lead_helpers';

export default async function depositHistory({ page, hostUrl, screenshot }: JourneyContext) {
  const module = await openRoute(page, hostUrl, 'caution_money_quillpage');
  await module.getByRole('button', { name: '保证金使用记录' }).click();
  // The simulator's page stack is asked first, so the rows below are looked for once the history
  // page is on top.
  await page.waitForFunction(
    () => window.hostSim?.pages().at(-1)?.name === 'caution_money_history_quillpage',
  );
  const rows = module.getByTestId('movement-row');
  // nth counts from zero, so this waits for the seventh row. The count after it does not wait, and
  // would fail on a half-drawn list.
  await rows.nth(6).waitFor();
  check((await rows.count()) === 7, `expected 7 movements, got ${await rows.count()}`);
  await rows.first().getByText('违约扣款').waitFor();
  await rows.first().getByText('04-18').waitFor();
  await rows.first().getByText('16:42').waitFor();
  await rows.first().getByText('金额：-2000.0元').waitFor();

  // The measurement settles: every axis as tall as its movement's column.
  await page.waitForFunction(() => {
    // The function runs in the simulator's page, so it has to reach the rows through the frame's
    // own document.
    const frame = document.querySelector<HTMLIFrameElement>('#module-frame')?.contentDocument;
    const items = [...(frame?.querySelectorAll('[data-testid="movement-row"]') ?? [])];
    return (
      items.length === 7 &&
      items.every((row) => {
        const axis = row.querySelector<HTMLElement>('[data-testid="movement-axis"]');
        const column = row.querySelector<HTMLElement>('.cmh-what');
        if (!axis || !column) return false;
        const height = column.getBoundingClientRect().height;
        // A column with no height yet does not count as settled, even if its axis is just as flat.
        // Differences under one pixel pass: 64.0 against 64.6 does, 64 against 65 does not.
        return height > 0 && Math.abs(axis.getBoundingClientRect().height - height) < 1;
      })
    );
  });
  await screenshot('timeline');
}
