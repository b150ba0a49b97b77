// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestInterceptor } from './RequestInterceptor';

/**
 * Every value differs from the others, so a cookie pair that read the wrong key would show up in
 * the expected text.
 */
const DEVICE = {
  deviceModel: 'M1',
  osv: '13',
  os: 'ios',
  ip: '1.2.3.4',
  macAddress: 'aa:bb',
  appv: '6.1',
  imei: 'I',
  deviceId: 'D',
  clientsrc: 'C',
  channelId: 'H',
};
/**
 * The pairs stand in the order of DEVICE_COOKIE_PAIRS, and 6.1 appears twice because appVersion
 * and version both read appv. Rows below swap in encoded values by replacing "M1" and "=13;", so
 * those texts must stay in here.
 */
const DEVICE_PART =
  'phoneModel=M1;phoneVersion=13;os=ios;ip=1.2.3.4;macAddress=aa:bb;appVersion=6.1;version=6.1;phoneIDFV=I;token=D;clientsrc=C;channelId=H;';

describe('formatCookie', () => {
  it.each([
    [
      'both caches',
      { adealerapiAuthTicket: 'T', uid: 7 },
      DEVICE,
      `adealerapiAuthTicket=T;uid=7;${DEVICE_PART}`,
    ],
    ['user only', { adealerapiAuthTicket: 'T', uid: '7' }, null, 'adealerapiAuthTicket=T;uid=7;'],
    ['device only', null, DEVICE, DEVICE_PART],
    ['a user without "uid"', { adealerapiAuthTicket: 'T' }, {}, 'adealerapiAuthTicket=T;uid=null;'],
    [
      'a user with a JSON null ticket',
      { adealerapiAuthTicket: null, uid: 1 },
      null,
      'adealerapiAuthTicket=null;uid=1;',
    ],
    [
      'a device missing keys',
      null,
      { appv: '2', os: 'android' },
      'phoneModel=null;phoneVersion=null;os=android;ip=null;macAddress=null;appVersion=2;version=2;phoneIDFV=null;token=null;clientsrc=null;channelId=null;',
    ],
    [
      'values written as they are',
      { adealerapiAuthTicket: 'a b=c', uid: 'x;y' },
      null,
      'adealerapiAuthTicket=a b=c;uid=x;y;',
    ],
    [
      'characters a header cannot carry, percent-encoded',
      { adealerapiAuthTicket: 'T', uid: 1 },
      { ...DEVICE, deviceModel: '华为 Mate 60', osv: 'a\nb' },
      `adealerapiAuthTicket=T;uid=1;${DEVICE_PART.replace('M1', '%E5%8D%8E%E4%B8%BA Mate 60').replace('=13;', '=a%0Ab;')}`,
    ],
    [
      'half of a character pair on its own, as a replacement character',
      { adealerapiAuthTicket: 'T', uid: 1 },
      { ...DEVICE, deviceModel: 'M\ud8001', osv: '\udc0013' },
      `adealerapiAuthTicket=T;uid=1;${DEVICE_PART.replace('M1', 'M%EF%BF%BD1').replace('=13;', '=%EF%BF%BD13;')}`,
    ],
    ['empty caches', {}, {}, ''],
    ['no caches', null, null, ''],
  ])('%s', (_name, user, device, cookie) => {
    // The comparison is exact, so pair order and the closing semicolon count too.
    expect(RequestInterceptor.formatCookie(user, device)).toBe(cookie);
  });
});
