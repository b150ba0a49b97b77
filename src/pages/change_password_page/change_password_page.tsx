/**
 * Replaces the login password. The screen checks only that the fields are filled and that the
 * new password was typed the same twice; the server judges the password itself. The typed
 * texts live in this screen alone: never logged, never stored.
 */
import { useId, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { sendFromForm } from '../../common/net/form_request';
import { AssetImage } from '../../common/ui/asset_image';
import { NormalTitleBar } from '../../common/ui/normal_title_widget';
import { QuillToast } from '../../common/utils/quill_toast';
import { ImageConstant } from '../../constant/image_constant';
import { DataHelper } from '../../orderlib/net/data_helper';
import { useClosePage, useStillOpen } from '../../router/container_view';
import './change_password.css';

/**
 * Only placeholder text for the two new-password fields. Nothing on this screen enforces it:
 * passwordProblem tests neither length nor characters, so a three-letter password is still sent
 * and the server decides.
 */
const RULE_HINT = '（6-16位包含数字英文）';

interface PasswordFieldProps {
  label: string;
  hint: string;
  value: string;
  autoComplete: 'current-password' | 'new-password';
  onChange(value: string): void;
}

/**
 * A controlled input: the text lives in the page's state and comes back through value, so clearing
 * means calling onChange('') rather than touching the DOM node.
 */
function PasswordField({ label, hint, value, autoComplete, onChange }: PasswordFieldProps) {
  // The page renders this component three times; useId gives each instance its own id, so a label
  // focuses its own input.
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // Emptied, the field is where the next password goes: it takes the focus back from the button,
  // so that a phone's keyboard stays up.
  const clear = () => {
    onChange('');
    input.current?.focus();
  };
  return (
    <div className="pwd-block">
      <label className="pwd-label" htmlFor={id}>
        {label}
      </label>
      <div className="pwd-field">
        <input
          ref={input}
          id={id}
          type="password"
          value={value}
          placeholder={hint}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
        <button type="button" className="pwd-clear" aria-label={`清除${label}`} onClick={clear}>
          <AssetImage path={ImageConstant.inputClose} width={20} height={20} />
        </button>
      </div>
    </div>
  );
}

/** The first failing check's message, or null when the change may be sent. */
export function passwordProblem(previous: string, next: string, again: string): string | null {
  // The checks run in the order of the fields and compare exact strings without trimming, so a
  // single space counts as filled. An empty repeat has no message of its own: ('a', 'b', '')
  // passes the first two tests and ends as a mismatch.
  if (previous === '') return '请输入旧密码';
  if (next === '') return '请输入新密码';
  if (next !== again) return '新密码两次输入不一致';
  return null;
}

export function ChangePasswordPage() {
  const close = useClosePage();
  const stillOpen = useStillOpen();
  const [previous, setPrevious] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  // A ref rather than state, because a second submit can arrive before a re-render and must
  // already see the flag.
  const sending = useRef(false);

  const confirm = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    if (sending.current) return;
    const problem = passwordProblem(previous, next, again);
    if (problem) {
      void QuillToast.showToast(problem);
      return;
    }
    sending.current = true;
    try {
      // The check above has made again equal to next, so either could be passed as the new
      // password.
      const body = await sendFromForm(() => DataHelper.changePwd(previous, again), stillOpen);
      // Two silent exits: no body came back, or the page was left during the request. Without the
      // second one, close() could act after the user has already gone.
      if (!body || !stillOpen()) return;
      // Strict comparison: only the number 0 is success, so a code of '0' falls through to the
      // failure toast.
      if (body.code === 0) {
        void QuillToast.showToast('修改成功');
        close();
        return;
      }
      // A msg that is missing, empty or not a string gives the general failure text. The page
      // stays open with the fields as typed, ready for another try.
      const msg = typeof body.msg === 'string' && body.msg !== '' ? body.msg : '修改失败';
      void QuillToast.showToast(msg);
    } finally {
      // Runs on the early returns and on a throw as well; otherwise one failed request would block
      // the button until the page is reopened.
      sending.current = false;
    }
  };

  return (
    <div className="pwd-page">
      <NormalTitleBar title="修改密码" leftClick={() => close()} />
      <main className="qk-page-main">
        <form className="pwd-body" onSubmit={(event) => void confirm(event)} noValidate>
          <PasswordField
            label="旧密码"
            hint="请输入旧密码"
            value={previous}
            autoComplete="current-password"
            onChange={setPrevious}
          />
          <PasswordField
            label="新密码"
            hint={`请输入新密码${RULE_HINT}`}
            value={next}
            autoComplete="new-password"
            onChange={setNext}
          />
          <PasswordField
            label="确认新密码"
            hint={`请确认新密码${RULE_HINT}`}
            value={again}
            autoComplete="new-password"
            onChange={setAgain}
          />
          <button type="submit" className="pwd-confirm">
            确认
          </button>
        </form>
      </main>
    </div>
  );
}
