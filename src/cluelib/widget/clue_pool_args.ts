import { argInt, argsMap } from '../../router/route_args';
import { ClueOrigin, ORIGIN_TITLES } from '../model/clue_codes';

/** Reads "from": the origin and the title it gives; without it the lead center's title over origin 0. */
export function readCluePoolArgs(args: unknown): { origin: number; title: string } {
  const map = argsMap(args);
  if (!map || !('from' in map))
    return { origin: ClueOrigin.cluePool, title: ORIGIN_TITLES[ClueOrigin.clueCenter] };
  const origin = argInt(map, 'from') ?? -1;
  const title =
    origin === ClueOrigin.clueCenter || origin === ClueOrigin.cluePool ? ORIGIN_TITLES[origin] : '';
  return { origin, title };
}
