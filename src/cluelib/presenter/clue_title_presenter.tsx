/*
 * Draws a title line by looking up the tag for the lead's state and placing it before the title
 * text. A state without a tag leaves the text alone, and a missing title becomes empty text.
 */
import type { ReactNode } from 'react';
import { clueStateTag } from '../model/clue_state_tag';
import type { ClueStateTag } from '../model/clue_state_tag';
import type { CluePoolItem } from '../model/clue_pool_list_model';

/** The card's title line: the state tag, when the lead has one, then the car in bold. */
export class ClueTitlePresenter {
  createTitle(item: CluePoolItem): ReactNode {
    return (
      <div className="clue-title">
        {this.createTagSpan(item)}
        <span className="clue-title-text">{item.title ?? ''}</span>
      </div>
    );
  }

  createTagSpan(item: CluePoolItem): ReactNode {
    const tag = clueStateTag(item.state);
    return tag ? this._createTag(tag) : null;
  }

  private _createTag(tag: ClueStateTag): ReactNode {
    // The first colour starts at the bottom left corner and the second ends at the top right.
    const [from, to] = tag.colors;
    return (
      <span className="clue-tag" style={{ backgroundImage: `linear-gradient(to top right, ${from}, ${to})` }}>
        {tag.text}
      </span>
    );
  }
}
