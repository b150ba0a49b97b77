/**
 * The conformance page against a simulator in a faulty mode: exactly the checks of the broken
 * facility fail, and they say why.
 */
import type { JourneyContext } from '../journey';
import { AUTOMATIC_CHECKS, describeResults, runConformance } from './conformance_helpers';

/**
 * The names in failing are compared as an ordered list, so with several they must stand in the
 * order the checks report. The reason has to match every failed check.
 */
const FAULTS: Array<{ fault: string; failing: string[]; reason: RegExp }> = [
  { fault: 'drop-cookie', failing: ['native HTTP cookie'], reason: /Cookie null/ },
  { fault: 'silent:getUserInfo', failing: ['bridge getUserInfo'], reason: /timeout/ },
  { fault: 'silent:connectivity', failing: ['connectivity'], reason: /timeout/ },
];

export default async function conformanceFaults({ page, hostUrl }: JourneyContext): Promise<void> {
  for (const { fault, failing, reason } of FAULTS) {
    // Each round loads the page again with a single fault. The query starts with "&" because the
    // helper's address already has a parameter, and encoding turns the colon of
    // "silent:connectivity" into %3A.
    const results = await runConformance(page, hostUrl, `&fault=${encodeURIComponent(fault)}`);
    // The helper returns once there are at least enough results, so this also catches extra ones.
    if (results.length !== AUTOMATIC_CHECKS.length) throw new Error(`${fault}: ${results.length} results`);
    const failed = results.filter((r) => !r.ok);
    if (
      JSON.stringify(failed.map((r) => r.check)) !== JSON.stringify(failing) ||
      !failed.every((r) => reason.test(r.reason))
    )
      throw new Error(
        `fault "${fault}" should fail only ${failing.join(', ')}:\n${describeResults(results)}`,
      );
  }
}
