/*
 * Runs the transfer-scan lookup against an overridden server answer and checks what the user gets:
 * a toast with nothing opened, or the scan screen with its records. One set of screens serves all
 * tests and is reset before each. Each test sets the answer and opens a screen before it calls the
 * lookup.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../cluelib/testing/lead_screen_harness';
import { Datalist } from '../page/order_list_bean';
import { TransferScanUtils } from './transfer_scan_utils';

let screens: LeadScreens;

beforeAll(async () => {
  screens = await startLeadScreens();
});
afterAll(() => screens.close());
beforeEach(() => screens.reset());

const PATH = '/arbitrateRecord/queryAllTransferScan';
const row = Datalist.fromJson({ tstOrderSerial: 'T1' });
const scan = { src: 'https://img.test/a/scan-1.png', name: '行驶证', extra: 7 };

describe('the transfer-scan lookup', () => {
  // The first two rows count as "no scans"; the last two make the lookup throw, and its loading
  // wrapper turns that error into the toast.
  it.each([
    ['no scans', [], '无扫描件'],
    ['no data', null, '无扫描件'],
    ['data that is not a list', { src: 'x' }, '过户扫描件数据异常'],
    ['a list without a scan record', ['x', 3], '过户扫描件数据异常'],
  ])('tells of %s and opens nothing', async (_, data, text) => {
    await screens.override({ method: 'POST', path: PATH, body: { code: 0, msg: 'ok', data } });
    screens.open('sellermsglist_quillpage');
    // Counted after the screen is opened, so only a push made by the lookup could change the
    // number.
    const pushed = screens.net.host.pushes.length;
    await act(() => TransferScanUtils.lookTransferScan(row));
    expect(screens.toasts()).toContain(text);
    expect(screens.net.host.pushes).toHaveLength(pushed);
    expect(screen.queryByRole('dialog', { name: '正在加载...' })).toBeNull();
  });

  it('opens the scan screen with the readable records of the list, their keys unchanged', async () => {
    await screens.override({ method: 'POST', path: PATH, body: { code: 0, data: ['x', scan] } });
    screens.open('sellermsglist_quillpage');
    await act(() => TransferScanUtils.lookTransferScan(row));
    // The lookup does not await the page it opens, so the push may come after its promise
    // resolves.
    await waitFor(() => expect(screens.net.host.pushes.at(-1)?.name).toBe('transfer_scan_quillpage'));
    // The string 'x' is dropped from the list, while `extra`, a key the lookup does not use,
    // survives.
    expect(screens.net.host.pushes.at(-1)?.args).toMatchObject({ jumpParameter: [scan] });
  });
});
