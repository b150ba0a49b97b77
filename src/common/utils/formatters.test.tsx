/*
 * Checks how the input formatters judge an edit, first by calling them with an old and a new
 * value, then through a rendered `FormattedInput` fed with keystrokes and composition events. The
 * number formatters accept or refuse an edit as a whole, and a refusal hands back the old text
 * with the old caret; the address and length formatters trim the text instead. Text being composed
 * passes untouched and is judged once committed, so the composition tests fire start, input and
 * end in that order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NumberLengthInputFormatter } from '../number_length_input_formatter';
import { FormattedInput } from '../ui/formatted_input';
import { GraphemeLengthFormatter } from '../ui/grapheme_length_formatter';
import {
  ADDRESS_ALLOW,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  NumberTextInputFormatter,
} from './number_textinput_formatter';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

/** An edit as the field proposes it: the caret after the typed text. */
const value = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

/**
 * The new value's caret sits at the end of its text; `oldCaret` can be set apart from the end, so
 * a refusal that restores the text but not the caret shows up.
 */
function edit(formatter: TextInputFormatter, oldText: string, newText: string, oldCaret = oldText.length) {
  return formatter.formatEditUpdate(value(oldText, oldCaret), value(newText));
}

describe('NumberTextInputFormatter', () => {
  // Seven digits before the point and two after it: 1234567.89 just fits, while 12345678 and 1.234
  // are refused.
  const formatter = new NumberTextInputFormatter(7, 2);
  it.each([
    // old, new, shown, caret
    ['', '.', '0.', 2],
    ['', '.5', '0.5', 3],
    ['0', '0.5', '0.5', 3],
    ['123456', '1234567', '1234567', 7],
    ['1234567.8', '1234567.89', '1234567.89', 10],
    ['', '', '', 0],
    ['12', ' 12 ', '12', 4],
  ])('accepts %j -> %j as %j, caret %i', (oldText, newText, shown, caret) => {
    const result = edit(formatter, oldText, newText);
    expect(result.text).toBe(shown);
    // The table's caret is capped at the length of the shown text. For " 12 " it lists 4, but the
    // trimmed "12" has two characters, so 2 is expected; for "." the zero put in front moves the
    // caret from 1 to 2.
    expect(result.selection).toEqual({
      start: Math.min(caret, shown.length),
      end: Math.min(caret, shown.length),
    });
  });

  it.each([
    ['1234567', '12345678'],
    ['12345678', '12345678.1'],
    ['1.23', '1.234'],
    ['00', '007'],
    ['0', '07'],
    ['1', '1a'],
    ['', 'abc'],
    ['1.2', '1.2.'],
    ['15', '-15'],
    ['5', '+5'],
    ['1', '1e5'],
  ])('rejects %j -> %j, keeping the old text and caret', (oldText, newText) => {
    // Position 1 lies inside the longer texts, so a formatter that put the caret at the end on
    // refusal would fail; the minimum keeps it at 0 for the empty text.
    const caret = Math.min(1, oldText.length);
    const result = formatter.formatEditUpdate(value(oldText, caret), value(newText));
    expect(result).toEqual(value(oldText, caret));
  });
});

describe('NumberLengthInputFormatter', () => {
  // The arguments run the other way round from `NumberTextInputFormatter`: two decimals first,
  // then three whole digits. A lone "." is also accepted as it stands here, without a zero in
  // front.
  const formatter = new NumberLengthInputFormatter(2, 3);
  it.each(['999.99', '999', '0.5', '', '.'])('accepts %j', (text) => {
    expect(edit(formatter, '', text)).toEqual(value(text));
  });
  it.each([
    ['100', '1000'],
    ['1.23', '1.234'],
    ['999.9', '9999.9'],
  ])('rejects %j -> %j, leaving the old text and caret', (oldText, newText) => {
    expect(edit(formatter, oldText, newText, 2)).toEqual(value(oldText, 2));
  });
  it('lets a text that starts too long be cut down, but never grow', () => {
    // "1234.5" still has four whole digits, one over the limit, but it is accepted because it is
    // shorter than the old text and no larger in value.
    expect(edit(formatter, '1234.57', '1234.5')).toEqual(value('1234.5'));
    expect(edit(formatter, '1234.5', '234.5', 1).text).toBe('234.5');
    expect(edit(formatter, '1234.57', '', 0).text).toBe('');
    // Longer, or shorter but a larger number: the point taken out, or digits replaced by more.
    expect(edit(formatter, '1234.57', '1234.578', 2)).toEqual(value('1234.57', 2));
    expect(edit(formatter, '1234.57', '12345.57', 2)).toEqual(value('1234.57', 2));
    // Taking the point out leaves six characters instead of seven, yet the value jumps from
    // 1234.57 to 123457, so a check on length alone would let it through.
    expect(edit(formatter, '1234.57', '123457', 5)).toEqual(value('1234.57', 5));
    expect(edit(formatter, '1234.57', '12397', 4)).toEqual(value('1234.57', 4));
  });
});

describe('address formatters', () => {
  const allow = new CustomizedTextInputFormatter(ADDRESS_ALLOW);
  const limit = new CustomizedLengthTextInputFormatter(50);

  it('passes a composition through unchanged', () => {
    const composing = { ...value('zhong guo'), composing: true };
    expect(allow.formatEditUpdate(value(''), composing)).toBe(composing);
    // Sixty characters stay sixty although the limit is 50: cutting in the middle of a composition
    // would disturb the input method, so the limit waits for the commit.
    expect(
      limit.formatEditUpdate(value(''), { ...value('x'.repeat(60)), composing: true }).text,
    ).toHaveLength(60);
  });

  it('keeps letters, digits and ideographs of committed text; the caret follows the kept characters', () => {
    const result = allow.formatEditUpdate(value(''), value('北京-朝阳 #12号', 6));
    expect(result.text).toBe('北京朝阳12号');
    // Six characters stand before the caret, of which the hyphen and the space are dropped, so the
    // caret lands at 4.
    expect(result.selection.end).toBe(4);
  });

  it('cuts committed text at 50 characters, counting ideographs as one', () => {
    expect(limit.formatEditUpdate(value(''), value('路'.repeat(55))).text).toBe('路'.repeat(50));
    const full = value('a'.repeat(50));
    // The 51st character is cut, which gives the old text again with the caret at 50 rather than
    // 51.
    expect(limit.formatEditUpdate(full, value('a'.repeat(51)))).toEqual(full);
  });
});

/**
 * `FormattedInput` shows the `value` it is given, so this wrapper keeps the text in state and
 * feeds each accepted edit back, as a screen would.
 */
function Field({ formatters }: { formatters: TextInputFormatter[] }) {
  const [text, setText] = useState('');
  return <FormattedInput value={text} onChange={setText} formatters={formatters} aria-label="field" />;
}

describe('FormattedInput', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with noSelectionMenu %s, a long press menu, a copy and a cut go ahead: %s', (noMenu, allowed) => {
    render(
      <FormattedInput value="12.5" onChange={() => undefined} noSelectionMenu={noMenu} aria-label="amount" />,
    );
    const field = screen.getByLabelText('amount');
    // `fireEvent` returns false when a handler called `preventDefault`, so false means that the
    // menu, copy or cut was blocked.
    expect([fireEvent.contextMenu(field), fireEvent.copy(field), fireEvent.cut(field)]).toEqual([
      allowed,
      allowed,
      allowed,
    ]);
  });

  it('runs the formatter on each keystroke and puts the caret where it says', async () => {
    const user = userEvent.setup();
    render(<Field formatters={[new NumberTextInputFormatter()]} />);
    const field = screen.getByLabelText<HTMLInputElement>('field');
    await user.type(field, '.5');
    expect(field).toHaveValue('0.5');
    expect(field.selectionStart).toBe(3);
    // The 6 fills the second decimal and gives 0.56; the 7 would be a third one and is refused,
    // leaving the caret at 4.
    await user.type(field, '67');
    expect(field).toHaveValue('0.56');
    expect(field.selectionEnd).toBe(4);
  });

  it('puts the caret back where it was when an edit away from the end is rejected', async () => {
    const user = userEvent.setup();
    render(<Field formatters={[new NumberTextInputFormatter(7, 2)]} />);
    const field = screen.getByLabelText<HTMLInputElement>('field');
    await user.type(field, '1234567');
    // A caret moved by a tap or an arrow key: the browser fires no "select" event for it.
    const noSelectEvent = (event: Event) => event.stopPropagation();
    // Listening on `window` in the capture phase stops the event before it reaches the field or
    // any handler below, so the field has to learn the caret's position some other way.
    window.addEventListener('select', noSelectEvent, true);
    try {
      field.setSelectionRange(2, 2);
      // The 8 would make 12834567, eight whole digits, so the edit is refused and the caret must
      // return to 2 instead of jumping to the end.
      await user.keyboard('8');
      expect(field).toHaveValue('1234567');
      expect(field.selectionStart).toBe(2);
      // Backspace shows that the caret really is at 2: it removes the digit 2 and gives 134567,
      // where a caret at the end would give 123456.
      await user.keyboard('{Backspace}');
      expect(field).toHaveValue('134567');
    } finally {
      // The capture flag has to match the one used when adding, or the listener would stay on
      // `window` for the tests that follow.
      window.removeEventListener('select', noSelectEvent, true);
    }
  });

  it('lets pinyin composition through, then filters the committed text', () => {
    render(
      <Field
        formatters={[
          new CustomizedTextInputFormatter(ADDRESS_ALLOW),
          new CustomizedLengthTextInputFormatter(50),
        ]}
      />,
    );
    const field = screen.getByLabelText<HTMLInputElement>('field');
    fireEvent.compositionStart(field);
    // The space would be dropped by the address filter, so seeing it in the field shows that the
    // filter is held back while composing.
    fireEvent.input(field, { target: { value: 'bei jing' } });
    expect(field).toHaveValue('bei jing');
    fireEvent.input(field, { target: { value: '北京!' } });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('北京');
  });

  it.each<[string, TextInputFormatter[], number, string, string]>([
    // field, formatters, characters before the caret, composed, what of it is kept
    ['a text sheet', [new GraphemeLengthFormatter(100)], 98, '中国人', '中国'],
    [
      'an address',
      [new CustomizedTextInputFormatter(ADDRESS_ALLOW), new CustomizedLengthTextInputFormatter(50)],
      50,
      '中',
      '',
    ],
  ])(
    '%s field composed into in the middle keeps the text after the caret, trimming what was composed',
    (_, formatters, length, composed, kept) => {
      // The field starts with ten h's before the caret and t's after it. With 98 characters and a
      // limit of 100 there is room for two of the three composed ones; with 50 of 50 there is room
      // for none. Cutting the end of the whole text instead would lose t's that the user had
      // already entered.
      render(<Field formatters={formatters} />);
      const field = screen.getByLabelText<HTMLInputElement>('field');
      const head = 'h'.repeat(10);
      const tail = 't'.repeat(length - 10);
      fireEvent.input(field, { target: { value: head + tail } });
      field.setSelectionRange(10, 10);
      fireEvent.select(field);
      fireEvent.compositionStart(field);
      fireEvent.input(field, { target: { value: head + composed + tail } });
      fireEvent.compositionEnd(field);
      expect(field).toHaveValue(head + kept + tail);
      // The caret belongs right after what was kept: 12 in the first row, 10 in the second, where
      // nothing was.
      expect(field.selectionEnd).toBe(10 + kept.length);
    },
  );

  it.each<[string, TextInputFormatter[], string, string, string]>([
    // formatters, typed before, composed, shown once committed
    ['an amount', [new NumberTextInputFormatter()], '12', '12345678', '12'],
    ['a price', [new NumberLengthInputFormatter(2, 3)], '9.5', '9.555', '9.5'],
    ['an amount with a letter', [new NumberTextInputFormatter()], '3', '3元', '3'],
  ])(
    'judges %s committed by an input method against the text from before the composition',
    (_, formatters, before, composed, shown) => {
      render(<Field formatters={formatters} />);
      const field = screen.getByLabelText<HTMLInputElement>('field');
      fireEvent.input(field, { target: { value: before } });
      expect(field).toHaveValue(before);
      fireEvent.compositionStart(field);
      // The field already holds the refused text at this point. Had the commit been compared with
      // that instead of `before`, a refusal would hand the bad text back.
      fireEvent.input(field, { target: { value: composed } });
      fireEvent.compositionEnd(field);
      expect(field).toHaveValue(shown);
      expect(field.selectionEnd).toBe(shown.length);
    },
  );
});
