/**
 * Faulty modes of the simulator, for checking that the host conformance page names what a
 * broken host gets wrong. URL parameter `fault`, comma-separated:
 * - "drop-cookie": native HTTP sends requests without their Cookie header;
 * - "silent:<name>": never answers the bridge path <name> ("getUserInfo") or the method <name>
 *   of any other channel ("connectivity", "request").
 */
export interface SimFaults {
  dropCookie: boolean;
  silent: ReadonlySet<string>;
}

export const NO_FAULTS: SimFaults = { dropCookie: false, silent: new Set() };

export function readFaults(text: string | null): SimFaults {
  const silent = new Set<string>();
  let dropCookie = false;
  for (const part of (text ?? '').split(',').map((p) => p.trim())) {
    if (part === 'drop-cookie') dropCookie = true;
    else if (part.startsWith('silent:') && part.length > 'silent:'.length)
      silent.add(part.slice('silent:'.length));
    else if (part !== '') console.warn(`Unknown fault "${part}" ignored`);
  }
  return { dropCookie, silent };
}
