/*
 * Shows the app's shared UI pieces on one scrolling page, where their look and behaviour can be
 * checked without opening real screens. Buttons start the dialog, loading and toast demos, and the
 * dialogs write their outcome to a result line kept in the page's state. Sheets, refresh headers
 * and footers are drawn at rest, the last two from tables of fixed states. The tabs hold working
 * lists that refresh and load made-up rows after short waits, and the input section runs typed
 * text through formatters.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ImageConstant, imagePath } from '../../src/constant/image_constant';
import { BottomInputDialog, BottomInputWidget } from '../../src/common/ui/bottom_input_dialog';
import { BottomInputPriceSheet } from '../../src/common/ui/bottom_input_price_dialog';
import { BottomNormalDialog, BottomNormalSheet } from '../../src/common/ui/bottom_normal_dialog';
import {
  BottomSingleSelectDialog,
  BottomSingleSelectSheet,
} from '../../src/common/ui/bottom_single_select_dialog';
import { CommonAppBar } from '../../src/common/ui/common_appbar';
import { CommonEmptyView } from '../../src/common/ui/common_empty_view';
import { CommonTitleWidget } from '../../src/common/ui/common_title';
import { CustomButton } from '../../src/common/ui/custom_button';
import { DashLine } from '../../src/common/ui/dash_line';
import { BottomInfoPanel, showBottomInfoDialog } from '../../src/common/ui/dialog/bottom_info_dialog';
import { CustomDialog, showCustomDialog } from '../../src/common/ui/dialog/custom_dialog';
import { FormattedInput } from '../../src/common/ui/formatted_input';
import { FullLoadingBar } from '../../src/common/ui/full_loading_bar';
import { LoadingCard } from '../../src/common/ui/loading_dialog';
import { NormalTitleBar } from '../../src/common/ui/normal_title_widget';
import { BallCircleShape, BALL_COLORS, CircleShape } from '../../src/common/ui/refresh_animator';
import { JumpBallPulseHeaderWidget } from '../../src/common/ui/refresh_header_order_page';
import type { RefreshMode } from '../../src/common/ui/refresh_header_order_page';
import { RefreshList, useRefreshController } from '../../src/common/ui/refresh/refresh_list';
import { SellerTabs } from '../../src/common/ui/tabs/seller_tabs';
import { DialogUtils } from '../../src/common/utils/dialog_utils';
import { LoadingUtil } from '../../src/common/utils/loading_utils';
import {
  ADDRESS_ALLOW,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  NumberTextInputFormatter,
} from '../../src/common/utils/number_textinput_formatter';
import { getFormatStepCount, getHighestDigitUnitDes } from '../../src/common/utils/number_utils';
import { ParseUtils } from '../../src/common/utils/parse_utils';
import { QuillToast } from '../../src/common/utils/quill_toast';
import { TidelistCustomFooterWidget } from '../../src/orderlib/widget/tidelist_custom_footer';
import type { FooterState } from '../../src/orderlib/widget/tidelist_custom_footer';
import { SellerUnderlineTabIndicator } from '../../src/orderlib/widget/common/seller_tab_indicator';

/**
 * Fills the click and close handlers of samples that are only there to be looked at, so pressing
 * them leaves the page as it is.
 */
const noop = () => undefined;

/**
 * Puts the same id in both the element id and data-kit-section, so a section can be found by
 * anchor or by attribute. Ids must therefore stay unique on the page.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="kit-section" id={id} data-kit-section={id}>
      <h2 className="kit-section-title">{title}</h2>
      {children}
    </section>
  );
}

/** A sheet shown at rest on a dimmed strip, as it sits over a screen. */
function SheetPreview({
  label,
  children,
  dark = false,
}: {
  /**
   * Used twice: as the visible caption and as the accessible name of the figure.
   */
  label: string;
  children: ReactNode;
  /**
   * Adds a second class for the strip. The two BottomInfoPanel previews turn it on, and the other
   * sheets keep the default.
   */
  dark?: boolean;
}) {
  return (
    <figure className={`kit-sheet-preview ${dark ? 'kit-sheet-preview-dark' : ''}`} aria-label={label}>
      <figcaption>{label}</figcaption>
      <div className="kit-sheet-preview-panel">{children}</div>
    </figure>
  );
}

/**
 * Each row is a label, a mode, the pulled extent and an optional noMore flag. Drag appears at 69
 * and at 70 so that a change between those two extents shows up side by side. The last row repeats
 * the refresh state with noMore set, and its label says that nothing is drawn. Labels also serve
 * as React keys, so two rows must not share one.
 */
const HEADER_CASES: Array<[string, RefreshMode, number, boolean?]> = [
  ['inactive · 0', 'inactive', 0],
  ['drag · 69', 'drag', 69],
  ['drag · 70', 'drag', 70],
  ['armed', 'armed', 70],
  ['refresh', 'refresh', 70],
  ['refreshed', 'refreshed', 70],
  ['done', 'done', 0],
  ['noMore · 不绘制', 'refresh', 70, true],
];

/**
 * Each row gives only the fields that differ from the resting footer: inactive, extent 0, success
 * true and noMore false. The row is spread over those defaults, so "loaded · failed" changes
 * success and keeps extent 0. The last two rows turn infiniteLoad off and compare a pull of 30
 * with one of 80, which the label puts over the trigger. Labels are React keys here too and must
 * differ.
 */
const FOOTER_CASES: Array<[string, Partial<FooterState>]> = [
  ['inactive', { mode: 'inactive' }],
  ['drag', { mode: 'drag', pulledExtent: 40 }],
  ['armed', { mode: 'armed' }],
  ['load', { mode: 'load' }],
  ['loaded', { mode: 'loaded' }],
  ['done', { mode: 'done' }],
  ['loaded · failed', { mode: 'loaded', success: false }],
  ['no more', { mode: 'inactive', noMore: true }],
  ['no infinite load · drag', { mode: 'drag', pulledExtent: 30, infiniteLoad: false }],
  ['no infinite load · over trigger', { mode: 'drag', pulledExtent: 80, infiniteLoad: false }],
];

/**
 * A working list with no server behind it: rows are plain numbers from 1 upwards, and each number
 * serves as the row's key, its shown position and the base of its price. Numbers must stay unique
 * for the keys to hold.
 */
function DemoList({ label }: { label: string }) {
  // Created per list, so one tab reaching its end does not mark another tab's list as finished.
  const controller = useRefreshController();
  // The initializer is a function, so the starting rows 1 to 6 are built on the first render only.
  const [rows, setRows] = useState(() => Array.from({ length: 6 }, (_, i) => i + 1));
  // Stands for network time, keeping the refresh and load states on screen long enough to be seen.
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  return (
    <RefreshList
      controller={controller}
      onRefresh={async () => {
        // The list's refresh promise stays pending for 900 ms. After that the rows go back to 1 to
        // 6, whatever had been loaded before.
        await wait(900);
        setRows(Array.from({ length: 6 }, (_, i) => i + 1));
      }}
      onLoad={async () => {
        await wait(700);
        // Uses the updater form because the rows may have changed during the 700 ms wait; a list
        // captured before it could be out of date.
        setRows((old) => {
          // Numbering continues from the current length: six rows gain 7 to 10, and the next load
          // adds 11 to 14.
          const next = [...old, ...Array.from({ length: 4 }, (_, i) => old.length + i + 1)];
          // From six rows the first load gives 10 and leaves loading open. The second gives 14,
          // which meets the limit and reports that there is no more.
          if (next.length >= 14) controller.finishLoad('noMore');
          return next;
        });
      }}
    >
      {rows.map((n) => (
        <div key={n} className="kit-row">
          <span>
            {label} · 第 {n} 条
          </span>
          <span className="qk-digits kit-row-amount">{ParseUtils.parsePrice(n * 123456)}</span>
        </div>
      ))}
    </RefreshList>
  );
}

/**
 * Kept at module level so the input receives the same formatter array on each render. The limits 7
 * and 2 match the hint under the field: at most seven integer digits and two decimals.
 */
const amountFormatters = [new NumberTextInputFormatter(7, 2)];
/**
 * Pairs a character rule with a length limit of 50. The field's placeholder states both in words,
 * so a change here needs the same change there.
 */
const addressFormatters = [
  new CustomizedTextInputFormatter(ADDRESS_ALLOW),
  new CustomizedLengthTextInputFormatter(50),
];

/**
 * Holds the demo result and the two typed values. Since the inputs are controlled, what a field
 * shows is the string stored here, and the amount's caption is worked out from that string on each
 * render.
 */
export function KitGallery() {
  // Shows a dash until a demo has finished; each later outcome replaces the one before.
  const [result, setResult] = useState('—');
  const [amount, setAmount] = useState('');
  const [address, setAddress] = useState('');
  // Takes the demo's name and returns a handler for its promise. Null is shown as a cancel, and
  // other values go through JSON.stringify, so a string keeps its quotes: a result of abc from the
  // input demo reads 输入: "abc". That makes an empty string distinct from a cancel.
  const report = (name: string) => (value: unknown) =>
    setResult(`${name}: ${value === null ? 'null（取消）' : JSON.stringify(value)}`);

  // Pairs each button's label with the action it runs; the label is also the button's React key,
  // so it must be unique. Dialog actions discard their promise with void, since the button waits
  // for nothing and the outcome arrives later through the result state. The list is rebuilt on
  // each render, which is harmless because the state setter it relies on keeps its identity.
  const demos: Array<[string, () => void]> = [
    ['确认弹窗', () => void BottomNormalDialog.show('确定将该线索转为战败吗？').then(report('确认'))],
    [
      '输入弹窗',
      () =>
        void BottomInputDialog.show({
          title: '添加跟进',
          subtitle: '请输入100字以内的线索内容',
          hint: '请输入跟进内容',
          maxLength: 100,
        }).then(report('输入')),
    ],
    [
      '定价弹窗',
      () =>
        void DialogUtils.showPricingDialog('定价', '请输入车辆的收购价格', undefined, {
          defaultText: '123456',
        }).then(report('定价')),
    ],
    [
      '单选弹窗',
      () =>
        void BottomSingleSelectDialog.show(['张三', '李四', '王五', '赵六', '钱七', '孙八']).then(
          report('单选'),
        ),
    ],
    [
      '底部提示页',
      () =>
        void showBottomInfoDialog({ info: '确认提交提现申请吗？', btnTitles: '取消:确定' }).then(
          report('提示页'),
        ),
    ],
    [
      '居中提示卡',
      () =>
        void showCustomDialog('您的认证信息已提交，请耐心等待审核').then(() => setResult('提示卡: 已关闭')),
    ],
    [
      '加载中',
      () => {
        // Shows the loading layer and takes it down after 1.5 seconds. Nothing else in this demo
        // hides it, so without the timer the layer would be left up. Both calls ask getInstance
        // for the loader and pass the same second argument, and only the first argument switches
        // from show to hide.
        LoadingUtil.getInstance().showLoading(true, true);
        setTimeout(() => LoadingUtil.getInstance().showLoading(false, true), 1500);
      },
    ],
    [
      '下载中',
      () => {
        // The variant with text has its own show call but is ended by the same showLoading(false,
        // true) as the plain one, again after 1.5 seconds.
        LoadingUtil.getInstance().showLoadingWithText(true);
        setTimeout(() => LoadingUtil.getInstance().showLoading(false, true), 1500);
      },
    ],
    ['Toast', () => void QuillToast.showToast('操作成功')],
  ];

  return (
    <main className="kit-scroll" data-testid="kit-scroll">
      <CommonAppBar title="Seller UI kit" leftImgPath={ImageConstant.blackRightArrow} leftClick={noop} />

      <Section id="titlebars" title="标题栏">
        <div className="kit-card kit-flush">
          <CommonAppBar title="线索池" leftImgPath={ImageConstant.blackRightArrow} leftClick={noop} />
          <div className="kit-caption">CommonAppBar</div>
          <NormalTitleBar
            title="订单"
            leftClick={noop}
            rightWidget={<span className="kit-right-text">筛选</span>}
          />
          <div className="kit-caption">NormalTitleBar · rightWidget</div>
          <NormalTitleBar
            title="个人信息"
            leftClick={noop}
            rightImgPath={ImageConstant.arrowRight}
            rightClick={noop}
          />
          <div className="kit-caption">NormalTitleBar · rightImgPath</div>
          <div style={{ height: 120, display: 'flex' }}>
            <CommonTitleWidget title="消息" leftImgPath={ImageConstant.blackRightArrow} leftClick={noop}>
              <div className="kit-body-sample">page body</div>
            </CommonTitleWidget>
          </div>
          <div className="kit-caption">CommonTitleWidget</div>
        </div>
      </Section>

      <Section id="buttons" title="按钮">
        <div className="kit-card kit-center">
          {CustomButton.createButton('确定', 162, noop)}
          {CustomButton.createBgColorButton('取消', 162, noop)}
        </div>
        <div className="kit-card kit-pair">
          {CustomButton.createBgColorButton('取消', 162.5, noop)}
          {CustomButton.createButton('确定', 162.5, noop)}
        </div>
      </Section>

      <Section id="actions" title="弹窗与反馈（点按试用）">
        <div className="kit-card kit-demo-grid">
          {demos.map(([label, run]) => (
            <button key={label} type="button" className="kit-demo" onClick={run}>
              {label}
            </button>
          ))}
        </div>
        <div className="kit-result" data-testid="kit-result">
          结果：{result}
        </div>
      </Section>

      <Section id="sheets" title="底部弹窗">
        <SheetPreview label="BottomNormalDialog">
          <BottomNormalSheet message="确定将该线索转为战败吗？" close={noop} />
        </SheetPreview>
        <SheetPreview label="BottomInputDialog">
          <BottomInputWidget
            info={{ title: '添加跟进', subtitle: '请输入100字以内的线索内容', hint: '请输入跟进内容' }}
            close={noop}
          />
        </SheetPreview>
        <SheetPreview label="BottomInputPriceDialog">
          <BottomInputPriceSheet
            options={{ title: '定价', subtitle: '请输入车辆的收购价格' }}
            initial="12.35"
            close={noop}
            autoFocus={false}
          />
        </SheetPreview>
        <SheetPreview label="BottomSingleSelectDialog · 3 项">
          <BottomSingleSelectSheet list={['张三', '李四', '王五']} close={noop} />
        </SheetPreview>
        <SheetPreview label="bottom_dialog_page · 两个按钮" dark>
          <div className="kit-info-static">
            <BottomInfoPanel info="确认提交提现申请吗？" btnTitles="取消:确定" />
          </div>
        </SheetPreview>
        <SheetPreview label="bottom_dialog_page · 一个按钮" dark>
          <div className="kit-info-static">
            <BottomInfoPanel info="提现申请已提交" btnTitles="我知道了" />
          </div>
        </SheetPreview>
      </Section>

      <Section id="dialogs" title="提示卡与加载">
        <div className="kit-stage">
          <CustomDialog tips="您的认证信息已提交，请耐心等待审核" buttonText="确定" onClose={noop} />
        </div>
        <div className="kit-stage kit-stage-short">
          <div className="qk-loading-layer">
            <LoadingCard text="正在加载..." />
          </div>
        </div>
        <div className="kit-card">
          <FullLoadingBar />
          <div className="kit-caption">FullLoadingBar</div>
        </div>
      </Section>

      <Section id="empty" title="空页面">
        <div className="kit-card kit-flush">
          <CommonEmptyView imageAsset={ImageConstant.listEmpty} text="暂无内容" height={230} />
          <DashLine height={1} color="#EBEBEB" dashWidth={3} />
          <CommonEmptyView imageAsset={imagePath('empty_message')} text="数据异常" height={230} />
        </div>
      </Section>

      <Section id="refresh-header" title="下拉刷新头部（各状态）">
        <div className="kit-card kit-flush">
          {HEADER_CASES.map(([label, mode, extent, noMore]) => (
            <div key={label} className="kit-state-row">
              <span className="kit-state-label">{label}</span>
              <div className="kit-state-view">
                <JumpBallPulseHeaderWidget state={{ mode, pulledExtent: extent, noMore }} />
              </div>
            </div>
          ))}
          <div className="kit-state-row">
            <span className="kit-state-label">hideText</span>
            <div className="kit-state-view">
              <JumpBallPulseHeaderWidget state={{ mode: 'refresh', pulledExtent: 70 }} hideText />
            </div>
          </div>
        </div>
      </Section>

      <Section id="refresh-footer" title="加载更多底部（各状态）">
        <div className="kit-card kit-flush">
          {FOOTER_CASES.map(([label, change]) => (
            <div key={label} className="kit-state-row">
              <span className="kit-state-label">{label}</span>
              <div className="kit-state-view">
                <TidelistCustomFooterWidget
                  state={{ mode: 'inactive', pulledExtent: 0, success: true, noMore: false, ...change }}
                />
              </div>
            </div>
          ))}
        </div>
      </Section>

      <Section id="tabs" title="标签页与列表（可下拉、可滑动）">
        <div className="kit-card kit-flush kit-tabs-box">
          <SellerTabs
            tabs={[
              { key: 'all', title: '全部' },
              { key: 'follow', title: '待跟进' },
              { key: 'price', title: '待定价' },
              { key: 'deal', title: '已成交' },
            ]}
            renderPage={(index) => <DemoList label={['全部', '待跟进', '待定价', '已成交'][index]} />}
          />
        </div>
        <div className="kit-card kit-center">
          <span className="kit-tab-sample">
            已选中
            <SellerUnderlineTabIndicator tabWidth={64} tabHeight={44} borderWidth={4} width={12} />
          </span>
          <span className="kit-caption">SellerUnderlineTabIndicator · 宽 12 · 边 4</span>
        </div>
      </Section>

      <Section id="inputs" title="输入格式">
        <div className="kit-card">
          <label className="kit-field">
            <span>提现金额</span>
            <FormattedInput
              value={amount}
              onChange={setAmount}
              formatters={amountFormatters}
              inputMode="decimal"
              placeholder="请输入提现金额（元）"
              aria-label="提现金额"
            />
          </label>
          <div className="kit-caption qk-digits">
            {amount === ''
              ? '最多7位整数和2位小数'
              : `${getFormatStepCount(ParseUtils.parseDouble(amount))} ${getHighestDigitUnitDes(ParseUtils.parseDouble(amount))}`}
          </div>
          <label className="kit-field">
            <span>详细地址</span>
            <FormattedInput
              value={address}
              onChange={setAddress}
              formatters={addressFormatters}
              placeholder="字母、数字和汉字，最多50个"
              aria-label="详细地址"
            />
          </label>
        </div>
      </Section>

      <Section id="shapes" title="小部件">
        <div className="kit-card kit-center">
          {BALL_COLORS.map((c) => (
            <BallCircleShape key={c} color={c} />
          ))}
          <span className="kit-unread">
            <CircleShape hidden={false} />
            未读
          </span>
          <span className="kit-unread">
            <CircleShape hidden />
            已读
          </span>
        </div>
      </Section>
      <div style={{ height: 40 }} />
    </main>
  );
}
