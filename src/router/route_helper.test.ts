import { afterEach, describe, expect, it, vi } from 'vitest';
import { LINK_REFUSED_TEXT, RouterHelper } from './route_helper';
import { NavigationContainer } from './navigation_container';
import { openRoute, settle, startModule } from '../test/harness';

afterEach(() => {
  vi.restoreAllMocks();
});

async function lastPush(host: Awaited<ReturnType<typeof startModule>>) {
  await settle();
  return host.pushes.at(-1)!;
}

describe('RouterHelper links', () => {
  it('opens a native page with the fixed query and hands its closing result to the caller', async () => {
    const host = await startModule();
    const result = RouterHelper.loadNativePage('minesetting_nativepage');
    const push = await lastPush(host);
    expect(push.name).toBe('kqdseller://jumppage/minesetting_nativepage');
    expect(push.args).toEqual({ isDestoryBeforePage: '0' });
    push.close({ refresh: 1 });
    await expect(result).resolves.toEqual({ refresh: 1 });
  });

  it('opens a module page by its "path", with the whole query as arguments', async () => {
    const host = await startModule();
    const result = RouterHelper.loadQuillPage('withdraw_quillpage', {
      urlParams: { isDestoryBeforePage: '1', a: 2 },
    });
    const push = await lastPush(host);
    expect(push.name).toBe('withdraw_quillpage');
    expect(push.args).toEqual({ isDestoryBeforePage: '1', a: 2, path: 'withdraw_quillpage' });
    push.close();
    await expect(result).resolves.toBeNull();
  });

  it('adds "isDestoryBeforePage" "0" to module pages that do not set it', async () => {
    const host = await startModule();
    void RouterHelper.loadQuillPage('caution_money_history_quillpage');
    expect((await lastPush(host)).args).toEqual({
      isDestoryBeforePage: '0',
      path: 'caution_money_history_quillpage',
    });
  });

  it('decodes a web address and keeps a "?query=" inside it', async () => {
    const host = await startModule();
    RouterHelper.loadWebPage('https%3A%2F%2Fh5.example.com%2Fverify%3Fquery%3Dx%26from%3Dseller', {
      hiddenNativeHeaderView: '1',
    });
    const push = await lastPush(host);
    expect(push.name).toBe('kqdseller://jumppage/main_webpage');
    expect(push.args).toEqual({
      url: 'https://h5.example.com/verify?query=x&from=seller',
      isDestoryBeforePage: '0',
      jumpParameter: { hiddenNativeHeaderView: '1' },
    });
  });

  it.each([
    ['1', 'purchase'],
    ['2', 'retail'],
    ['3', ''],
  ])('opens the lead detail script page for kind %s with type "%s"', async (kind, type) => {
    const host = await startModule();
    void RouterHelper.toClueDetail(kind, { clueID: 'C1' });
    const push = await lastPush(host);
    expect(push.name).toBe('kqdseller://jumpage/main_rnpage');
    expect(push.args).toEqual({
      bundleId: 1294,
      isDestoryBeforePage: '0',
      jumpParameter: { type, id: 'C1' },
    });
  });

  // The module's own links carry the caller's values exactly, escapes and quotes included.
  it.each([
    [
      'a signed picture address',
      () =>
        RouterHelper.loadQuillPage('picpreview_quillpage', {
          urlParams: { photoList: '["https://oss.test/a.jpg?Signature=ab%2Bc%3D&n=%E8%BD%A6"]' },
        }),
      { photoList: '["https://oss.test/a.jpg?Signature=ab%2Bc%3D&n=%E8%BD%A6"]' },
    ],
    [
      'a text with an escaped quote',
      () =>
        RouterHelper.loadQuillPage('seller_updateaddress_quillpage', {
          urlParams: { address: '3号楼%22A%22' },
        }),
      { address: '3号楼%22A%22' },
    ],
    [
      'script page parameters',
      () => RouterHelper.loadRNPage(978, { tstOrderSerial: 'T%201' }),
      { jumpParameter: { tstOrderSerial: 'T%201' } },
    ],
    [
      'a web address decoded once',
      () => RouterHelper.loadWebPage('https%3A%2F%2Fh5.test%2Fa%3Fq%3D%2520', { from: '100%25' }),
      { url: 'https://h5.test/a?q=%20', jumpParameter: { from: '100%25' } },
    ],
  ])('hands on %s as the caller gave it', async (_label, open, args) => {
    const host = await startModule();
    void open();
    expect((await lastPush(host)).args).toMatchObject(args);
  });

  it('decodes the whole link first, so escaped queries still open', async () => {
    const host = await startModule();
    void RouterHelper.loadCommonPage('kqdseller://jumppage/x?query=%7B%22a%22%3A%20%22b%20c%22%7D');
    expect(await lastPush(host)).toMatchObject({ name: 'kqdseller://jumppage/x', args: { a: 'b c' } });
  });

  it('uses an undecodable link as it is', async () => {
    const host = await startModule();
    void RouterHelper.loadCommonPage('kqdseller://jumppage/x?query={"p":"100%"}');
    expect(await lastPush(host)).toMatchObject({ args: { p: '100%' } });
  });

  it('answers {"result": "failed"} for a link without a query and opens nothing', async () => {
    const host = await startModule();
    await expect(RouterHelper.loadCommonPage('kqdseller://jumppage/x')).resolves.toEqual({
      result: 'failed',
    });
    await settle();
    expect(host.pushes).toHaveLength(0);
  });

  it.each(['{}', '{"path":5}', '{"path":""}'])(
    'answers {"result": "failed"} for the module page link %s without a route and opens nothing',
    async (query) => {
      const host = await startModule();
      await expect(
        RouterHelper.loadCommonPage('kqdseller://jumpage/quillpage?query=' + query),
      ).resolves.toEqual({
        result: 'failed',
      });
      await settle();
      expect(host.pushes).toHaveLength(0);
    },
  );

  it.each(['{not json', '[1,2]'])('fails for the query %s and opens nothing', async (query) => {
    const host = await startModule();
    await expect(RouterHelper.loadCommonPage('kqdseller://jumppage/x?query=' + query)).rejects.toThrow();
    await settle();
    expect(host.pushes).toHaveLength(0);
  });
});

describe('RouterHelper link gate', () => {
  const REFUSED = [
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)?query={}',
    ' javascript:alert(1)',
    'file:///data/data/app/shared_prefs/a.xml',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:10086',
    'kqdseller:/jumppage/x?query={}',
    'other://jumppage/x?query={}',
    '//evil.example/x?query={}',
    // The web page asking for a script, however the link spells the page.
    ...[
      'kqdseller://jumppage/main_webpage/',
      'kqdseller://jumppage/main_webpage ',
      'kqdseller://jumppage//MAIN_WEBPAGE',
      'kqdseller://jumppage/../../main_webpage',
      'kqdseller://jumppage/main_webpage#top',
      'kqdseller://jumppage/main_webpage;x',
      'kqdseller://jumppage/main_webpage?from=msg',
      'kqdseller://jumppage/main_webpage%00',
    ].map(
      (page) => page + '?query=' + JSON.stringify({ url: 'javascript:alert(1)', isDestoryBeforePage: '0' }),
    ),
  ];

  it.each(REFUSED)('refuses the server link %j with a toast and opens nothing', async (link) => {
    const host = await startModule();
    await expect(RouterHelper.loadCommonPage(link)).resolves.toEqual({ result: 'failed' });
    await settle();
    expect(host.pushes).toHaveLength(0);
    expect(host.toasts).toEqual([{ message: LINK_REFUSED_TEXT, long: false, centered: true }]);
  });

  it.each([
    'javascript:alert(1)',
    'javascript%3Aalert(1)',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'kqdseller://jumpage/quillpage?query={}',
  ])('refuses a web page at %j, however it is reached', async (url) => {
    const host = await startModule();
    RouterHelper.loadWebPage(url, null);
    const query = JSON.stringify({ url, isDestoryBeforePage: '0', jumpParameter: {} });
    await RouterHelper.loadCommonPage('kqdseller://jumppage/main_webpage?query=' + query);
    await settle();
    expect(host.pushes).toHaveLength(0);
    expect(host.toasts.map((t) => t.message)).toEqual([LINK_REFUSED_TEXT, LINK_REFUSED_TEXT]);
  });

  it.each([
    ['https://h5.example.com/notice?id=3', 'https://h5.example.com/notice?id=3'],
    ['HTTP://h5.example.com/a?query={"x":1}', 'HTTP://h5.example.com/a?query={"x":1}'],
    // Its own escapes stay: decoded, the first would gain a parameter and the second change host.
    [
      'https://good.example/go?to=https%3A%2F%2Fevil.example%2F%3Fa%3D1%26b%3D2',
      'https://good.example/go?to=https%3A%2F%2Fevil.example%2F%3Fa%3D1%26b%3D2',
    ],
    ['https://evil.example%23@good.example/path', 'https://evil.example%23@good.example/path'],
    ['https%3A%2F%2Fh5.example.com%2Fa%3Fid%3D3', 'https://h5.example.com/a?id=3'],
  ])('opens the web address %j as a web page', async (link, url) => {
    const host = await startModule();
    const result = RouterHelper.loadCommonPage(link);
    const push = await lastPush(host);
    expect(push).toMatchObject({
      name: 'kqdseller://jumppage/main_webpage',
      args: { url, isDestoryBeforePage: '0', jumpParameter: {} },
    });
    push.close({ done: 1 });
    await expect(result).resolves.toEqual({ done: 1 });
    expect(host.toasts).toEqual([]);
  });

  it("opens the module's own links in any letter case of the scheme", async () => {
    const host = await startModule();
    void RouterHelper.loadCommonPage('KQDSeller://jumppage/bindBankCard_nativepage?query={}');
    expect(await lastPush(host)).toMatchObject({ name: 'KQDSeller://jumppage/bindBankCard_nativepage' });
  });

  it('dials only "tel:" addresses', async () => {
    const host = await startModule();
    await expect(RouterHelper.launchPhoneCall('tel:10086')).resolves.toBe(true);
    await expect(RouterHelper.launchPhoneCall('javascript:alert(1)')).resolves.toBe(false);
    await expect(RouterHelper.launchPhoneCall('https://a.test')).resolves.toBe(false);
    expect(host.launched).toEqual(['tel:10086']);
  });
});

describe('RouterHelper link texts', () => {
  // JSON written with no spaces and keys in insertion order; the native page's fixed text has one.
  it.each([
    [
      'a native page',
      () => RouterHelper.loadNativePage('minesetting_nativepage'),
      'kqdseller://jumppage/minesetting_nativepage?query={"isDestoryBeforePage": "0"}',
    ],
    [
      'a web page with parameters',
      () => RouterHelper.loadWebPage('https%3A%2F%2Fh5.test%2FbankCard%2Flist', { needBack: '1' }),
      'kqdseller://jumppage/main_webpage?query={"url":"https://h5.test/bankCard/list","isDestoryBeforePage":"0","jumpParameter":{"needBack":"1"}}',
    ],
    [
      'a web page without parameters',
      () => RouterHelper.loadWebPage('https://h5.test/verify?from=seller', null),
      'kqdseller://jumppage/main_webpage?query={"url":"https://h5.test/verify?from=seller","isDestoryBeforePage":"0","jumpParameter":{}}',
    ],
    [
      'a script page',
      () => RouterHelper.loadRNPage(969, { type: 8 }),
      'kqdseller://jumpage/main_rnpage?query={"bundleId":969,"isDestoryBeforePage":"0","jumpParameter":{"type":8}}',
    ],
    [
      'the lead detail without an id',
      () => RouterHelper.toClueDetail('2'),
      'kqdseller://jumpage/main_rnpage?query={"bundleId":1294,"isDestoryBeforePage":"0","jumpParameter":{"type":"retail","id":""}}',
    ],
    [
      'a module page',
      () => RouterHelper.loadQuillPage('transfer_scan_quillpage', { urlParams: { jumpParameter: [] } }),
      'kqdseller://jumpage/quillpage?query={"jumpParameter":[],"isDestoryBeforePage":"0","path":"transfer_scan_quillpage"}',
    ],
  ])('writes %s as the exact link', async (_label, open, link) => {
    await startModule();
    const spy = vi.spyOn(RouterHelper, 'loadCommonPage');
    void open();
    expect(spy).toHaveBeenCalledWith(link);
  });

  it("does not change the caller's parameters of a module page", async () => {
    await startModule();
    const urlParams = { address: '--' };
    void RouterHelper.loadQuillPage('seller_updateaddress_quillpage', { urlParams });
    expect(urlParams).toEqual({ address: '--' });
  });

  it('logs the jump, and for a host page runs the bank result step before handing the result on', async () => {
    const host = await startModule();
    const result = RouterHelper.loadNativePage('bindBankCard_nativepage');
    const push = await lastPush(host);
    push.close({ refresh: 1 });
    await expect(result).resolves.toEqual({ refresh: 1 });
    expect(host.logs).toEqual([
      '跳转路径: kqdseller://jumppage/bindBankCard_nativepage?query={"isDestoryBeforePage": "0"}',
      '跳转路径: params={"isDestoryBeforePage":"0"}',
      '进入赋值',
    ]);
  });

  it('logs a link without a query as not valid', async () => {
    const host = await startModule();
    await RouterHelper.loadCommonPage('kqdseller://jumppage/x');
    expect(host.logs).toContain('URL= kqdseller://jumppage/x 不合法，请检查');
  });
});

describe('RouterHelper.closeCurrent', () => {
  it('pops the top page of the current container without a result', async () => {
    await startModule();
    const navigator = NavigationContainer.getInstance();
    openRoute('c1', '/');
    const pushed = navigator.pushRoute({ kind: 'standard', build: () => null }, 'top');
    RouterHelper.closeCurrent();
    await expect(pushed).resolves.toBeNull();
    expect(navigator.current()?.pages.map((p) => p.name)).toEqual(['/']);
  });
});
