/** The screen's title as its heading; no empty heading for a screen without a title. */
export function ClueScreenTitle({ text }: { text: string }) {
  return text ? <h1 className="clue-screen-title">{text}</h1> : null;
}
