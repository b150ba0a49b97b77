/** Edits the seller's detailed address: letters, digits and CJK ideographs, at most 50. */
import { useLayoutEffect, useRef, useState } from 'react';
import { sendFromForm } from '../../../common/net/form_request';
import { FormattedInput } from '../../../common/ui/formatted_input';
import { NormalTitleBar } from '../../../common/ui/normal_title_widget';
import { dropKeyboardFocus, dropKeyboardFocusOutsideFields } from '../../../common/ui/keyboard_focus';
import { QuillToast } from '../../../common/utils/quill_toast';
import {
  ADDRESS_ALLOW,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
} from '../../../common/utils/number_textinput_formatter';
import type { TextInputFormatter } from '../../../common/utils/text_input_formatter';
import { DataHelper } from '../../../orderlib/net/data_helper';
import { useClosePage, usePageVisibility, useStillOpen } from '../../../router/container_view';
import { argsMap } from '../../../router/route_args';
import { changeAnswerToast, fireUpdateEvent } from './mine_user_presenter';
import './userinfo.css';

export const ADDRESS_LIMIT = 50;

export const ADDRESS_FORMATTERS: readonly TextInputFormatter[] = [
  new CustomizedTextInputFormatter(ADDRESS_ALLOW),
  new CustomizedLengthTextInputFormatter(ADDRESS_LIMIT),
];

export function UpdateAddressPage({ args }: { args?: unknown }) {
  const close = useClosePage();
  const initial = argsMap(args)?.address;
  const [text, setText] = useState(typeof initial === 'string' ? initial : '');
  /** What the user typed; absent until the first edit. */
  const [toSave, setToSave] = useState<string | undefined>(undefined);
  const saving = useRef(false);
  const stillOpen = useStillOpen();
  const card = useRef<HTMLDivElement>(null);

  // The field opens with the cursor after the address, ready to go on typing: placed before the
  // first paint, so that it never moves a selection the user (or a test) made in the meantime.
  useLayoutEffect(() => {
    const textarea = card.current?.querySelector('textarea');
    textarea?.setSelectionRange(textarea.value.length, textarea.value.length);
  }, []);

  // Opened in a container of its own, the page is built while the host still hides it, and a
  // hidden field cannot take the focus: it takes it when the page first shows.
  const focusedOnShow = useRef(false);
  usePageVisibility(() => {
    if (focusedOnShow.current) return;
    focusedOnShow.current = true;
    const textarea = card.current?.querySelector('textarea');
    if (textarea && textarea.ownerDocument.activeElement !== textarea)
      textarea.focus({ preventScroll: true });
  });

  const change = (value: string) => {
    setText(value);
    setToSave(value);
  };

  const save = async () => {
    dropKeyboardFocus();
    if (saving.current) return;
    if (toSave === undefined || toSave === '') {
      void QuillToast.showToast('请输入详细地址');
      return;
    }
    if (Array.from(toSave).length > ADDRESS_LIMIT) {
      void QuillToast.showToast('最多可输入50字');
      return;
    }
    saving.current = true;
    try {
      const body = await sendFromForm(() => DataHelper.changeAddress(toSave), stillOpen);
      if (!body) return;
      // The information screens reload with the new address even when this page was left meanwhile.
      if (body.code === 0) fireUpdateEvent();
      if (stillOpen() && changeAnswerToast(body)) close();
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className="userinfo-address-page" onPointerUp={dropKeyboardFocusOutsideFields}>
      <NormalTitleBar
        title="详细地址"
        leftClick={() => close()}
        rightWidget={
          <button type="button" className="userinfo-done" onClick={() => void save()}>
            完成
          </button>
        }
      />
      <main className="qk-page-main">
        <div
          className="userinfo-address-card"
          ref={card}
          onKeyDown={(event) => {
            // The keyboard's action key is "done": it ends the editing instead of adding a line
            // break that the filter would drop anyway.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              dropKeyboardFocus();
            }
          }}
        >
          <FormattedInput
            multiline
            rows={8}
            value={text}
            onChange={change}
            formatters={ADDRESS_FORMATTERS}
            placeholder="请输入详细地址"
            enterKeyHint="done"
            aria-label="详细地址"
            autoFocus
            className="userinfo-address-field"
          />
        </div>
      </main>
    </div>
  );
}
