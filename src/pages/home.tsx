/*
 * Renders the launcher's column of buttons and runs the action behind the one pressed. Most
 * actions push a route name on the navigation container; the dialog entry also turns the push's
 * result into a short-lived snack bar. The channel entry first reads the host's answer, then sends
 * the test request, and the two texts are kept in state and appended to labels. Rejections that an
 * action does not handle itself end in the button's click handler, which logs them.
 */
import { useEffect, useRef, useState } from 'react';
import { NavigationContainer } from '../router/navigation_container';
import { RouterHelper } from '../router/route_helper';
import { debugLog } from '../common/utils/log_utils';
import { CommonAppBar } from '../common/ui/common_appbar';
import { readTestChannel } from './home_test_channel';
import { runTestRequest } from './home_test_request';
import { textForm } from './home_text';
import './home.css';
import { errorText } from '../platform';

const SNACK_MS = 1000;

function push(name: string, args: Record<string, unknown> = {}): Promise<unknown> {
  return NavigationContainer.getInstance().push(name, args);
}

/** The developer launcher: the module's root route, a column of entries into its screens. */
export function MyHomePage({ title }: { title: string }) {
  const [channelText, setChannelText] = useState('');
  const [testCodeText, setTestCodeText] = useState('');
  const channelBusy = useRef(false);
  const [snack, setSnack] = useState<string | null>(null);
  const snackTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Unmounting cancels a pending hide, so the timer does not fire for a screen that is gone.
  useEffect(() => () => clearTimeout(snackTimer.current), []);

  const showSnack = (text: string) => {
    // A new message gets its full second; the old timer would otherwise hide it early.
    clearTimeout(snackTimer.current);
    setSnack(text);
    snackTimer.current = setTimeout(() => setSnack(null), SNACK_MS);
  };

  const openBottomDialog = async () => {
    // The snack bar depends on the value this push resolves to; callBack only writes to the log.
    const result = await push('bottom_dialog_page', {
      btnType: '1',
      info: '弹出提示框',
      btnTitles: '取消:确定',
      callBack: (map: Record<string, unknown>) => debugLog('---- 接收到确定按钮的回调 ' + textForm(map)),
    });
    const text = textForm(result);
    // Works on the text form, so a real text 'null' is skipped just like a missing result.
    if (text !== 'null' && text !== '') showSnack('return value is ' + text);
  };

  // One channel test at a time: a second tap while one runs would only race it.
  const channelTest = async () => {
    if (channelBusy.current) return;
    channelBusy.current = true;
    try {
      // An unexpected error here skips the test request, and the label keeps its earlier text.
      setChannelText(await readTestChannel());
      try {
        setTestCodeText(await runTestRequest());
      } catch (error) {
        // A failed test request leaves the launcher's texts as they were.
        debugLog('error:', errorText(error));
      }
    } finally {
      // Released after failures too, or the entry would stay dead until a remount.
      channelBusy.current = false;
    }
  };

  // Rebuilt on each render to pick up the current texts. Order and length are fixed, which is why
  // the index can serve as key while labels change.
  const entries: Array<[string, () => unknown]> = [
    ['打开保证金页面', () => push('caution_money_quillpage')],
    ['打开提现页面', () => push('withdraw_quillpage')],
    ['打开保证金使用记录页面', () => RouterHelper.loadQuillPage('caution_money_history_quillpage')],
    ['打开底部弹窗页面', openBottomDialog],
    ['打开代金券页面: ' + testCodeText, () => push('listPage')],
    [
      '打开选择优惠券页面: ' + testCodeText,
      async () => debugLog(textForm(await push('caution_money_quillpage'))),
    ],
    ['打开新的Quill TAB页面:', () => push('tabPage')],
    ['打开消息中心页面:', () => push('messageCenter_quillPage')],
    ['打开消息中心设置页面:', () => push('msgSettingPage')],
    ['打开专属推荐列表页面:', () => push('crmRecommendListPage')],
    ['打开代金券列表页面:', () => push('msgCouponListPage')],
    ['获取Cookie_MethodChannel: ' + channelText, channelTest],
    ['打开设置URl页面: ' + testCodeText, () => push('sethttpproxy_quillpage')],
  ];

  return (
    <div className="home">
      <CommonAppBar title={title} />
      <main className="home-entries">
        {entries.map(([label, action], index) => (
          <button
            key={index}
            type="button"
            className="home-entry"
            onClick={() => {
              // Promise.resolve lets actions return a promise or a plain value and still share one
              // rejection handler.
              Promise.resolve(action()).catch((error: unknown) => debugLog('error:', errorText(error)));
            }}
          >
            {label}
          </button>
        ))}
      </main>
      {snack !== null && (
        <div className="home-snack" role="status">
          {snack}
        </div>
      )}
    </div>
  );
}
