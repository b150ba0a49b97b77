/**
 * The host conformance page against the simulator: every check that needs nobody passes, and
 * the checks that need a person pass once the journey plays the person.
 */
import type { JourneyContext } from '../journey';
import { AUTOMATIC_CHECKS, describeResults, readResults, runConformance } from './conformance_helpers';

export default async function conformance({ page, hostUrl, screenshot }: JourneyContext): Promise<void> {
  const results = await runConformance(page, hostUrl);
  const names = results.map((r) => r.check);
  if (JSON.stringify(names) !== JSON.stringify(AUTOMATIC_CHECKS))
    throw new Error(`unexpected checks (nobody acted, so none that needs a person):\n${names.join('\n')}`);
  if (results.some((r) => !r.ok))
    throw new Error(`the simulator failed checks:\n${describeResults(results)}`);

  const frame = page.frameLocator('#module-frame');
  await frame.getByText(`All ${AUTOMATIC_CHECKS.length} checks passed`).waitFor();
  await screenshot('conformance-passed');

  // A person closes the host page with the result asked for.
  await frame.getByRole('button', { name: 'Open a host page' }).click();
  await page
    .locator('[data-testid="host-page"][data-name="kqdseller://jumppage/conformance_nativepage"]')
    .waitFor();
  await page.evaluate(() => window.hostSim?.closeTop({ refresh: 1 }));

  // … saves the picture and finds it in the gallery …
  await frame.getByRole('button', { name: 'Save a picture to the gallery' }).click();
  await frame.getByRole('button', { name: 'Yes, it is there' }).click();
  const gallery = await page.evaluate(() => window.hostSim?.gallery());
  if (!gallery?.some((item) => item.name.endsWith('car.png')))
    throw new Error('no car picture in the gallery');

  // … picks a city while the page checks that the bridge keeps answering …
  await frame.getByRole('button', { name: 'Open the city picker' }).click();
  await page.locator('[data-testid="city-option"][data-city-id="330100"]').click();

  // … and sends a host event.
  await page.evaluate(() => window.hostSim?.emitHostEvent('eventToQuill', { bankName: '招商银行' }));

  const all = await readResults(page, (list) => list.length === AUTOMATIC_CHECKS.length + 5);
  const person = all.slice(AUTOMATIC_CHECKS.length);
  const expected = [
    'page result',
    'gallery',
    'bridge answered while the city picker is open',
    'city picker',
    'host event',
  ];
  if (
    JSON.stringify(person.map((r) => r.check).sort()) !== JSON.stringify([...expected].sort()) ||
    person.some((r) => !r.ok)
  )
    throw new Error(`the checks that need a person:\n${describeResults(person)}`);
}
