/** The tag before a lead card's title. */
import { ParseUtils } from '../../common/utils/parse_utils';

export interface ClueStateTag {
  text: string;
  /** Gradient from lower left to upper right, as CSS colours. */
  colors: readonly [string, string];
}

/** The tag before a card's title, from the lead's "state". */
export function clueStateTag(state: string | undefined): ClueStateTag | null {
  switch (ParseUtils.parseInt(state)) {
    case 3:
      return { text: '定价中', colors: ['#272342', '#464664'] };
    case 4:
      return { text: '审批中', colors: ['#FF8E43', '#FF5520'] };
    default:
      return null;
  }
}
