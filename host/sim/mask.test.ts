/*
 * Checks that secrets are replaced by "***" while the shape and the harmless parts of a value stay
 * as they were. The rows cover the separate ways a secret is recognised: by its key, by the name
 * in a name=value pair, and by its known value. The last group guards the running time on long
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { deviceSecrets, maskSecrets } from './mask';

const TICKET = 'tkt-123456';

describe('maskSecrets', () => {
  // The uid shows which rule applied: as a plain field it stays "1", but inside a Cookie header
  // each pair's value is masked, whatever its name.
  it.each<[string, unknown, unknown]>([
    ['a secret key', { adealerapiAuthTicket: TICKET, uid: '1' }, { adealerapiAuthTicket: '***', uid: '1' }],
    [
      'a cookie header, pair by pair',
      { Cookie: `adealerapiAuthTicket=${TICKET};uid=1` },
      { Cookie: 'adealerapiAuthTicket=***;uid=***' },
    ],
    [
      'JSON text inside a string',
      { data: `{"adealerapiAuthTicket":"${TICKET}","uid":"1"}` },
      { data: '{"adealerapiAuthTicket":"***","uid":"1"}' },
    ],
    ['a form body', { body: `password=abc&phone=1` }, { body: 'password=***&phone=1' }],
    ['the known value anywhere', { note: `ticket is ${TICKET} here` }, { note: 'ticket is *** here' }],
    ['nested lists', [{ pwd: 'x' }, 'plain'], [{ pwd: '***' }, 'plain']],
    ['empty secrets left as they are', { password: '' }, { password: '' }],
    [
      "the device reply's deviceId inside its JSON text",
      { code: 0, data: '{"deviceModel":"Pixel 8","deviceId":"dev-77"}' },
      { code: 0, data: '{"deviceModel":"Pixel 8","deviceId":"***"}' },
    ],
    ['a session id by its key', { level: 87, sessionId: 'sim-session' }, { level: 87, sessionId: '***' }],
    ['a session id cookie pair', { note: 'JSESSIONID=abc1;x=1' }, { note: 'JSESSIONID=***;x=1' }],
    ['a secret pair inside a longer text', { note: 'a=1&x.token=abc;b=2' }, { note: 'a=1&x.token=***;b=2' }],
  ])('masks %s', (_label, value, masked) => {
    expect(maskSecrets(value, [TICKET])).toEqual(masked);
  });
});

describe('deviceSecrets', () => {
  it('gives the device id of the device description, nothing for other text', () => {
    expect(deviceSecrets('{"deviceModel":"Pixel 8","deviceId":"dev-77"}')).toEqual(['dev-77']);
    expect(deviceSecrets('not json')).toEqual([]);
    // This parses as JSON, so the array check rejects it, not the catch that handles the text
    // above.
    expect(deviceSecrets('[1]')).toEqual([]);
  });

  it('lets the device id be masked wherever it turns up', () => {
    const secrets = deviceSecrets('{"deviceId":"dev-77"}');
    // "from" is not a secret name, so only the search for known values can mask this. That search
    // skips secrets shorter than 4 characters; "dev-77" has 6.
    expect(maskSecrets({ url: '/x?from=dev-77' }, secrets)).toEqual({ url: '/x?from=***' });
  });
});

describe('long texts', () => {
  // Quadratic masking takes minutes on these; linear masking a blink.
  const run = 'x'.repeat(400_000);
  it.each([
    ['a run of letters and digits', 'a1'.repeat(200_000), 'a1'.repeat(200_000)],
    ['a run of name characters ending in a secret pair', `${run}token=abc`, `${run}token=***`],
    ['many short pairs', 'k=v&'.repeat(100_000), 'k=v&'.repeat(100_000)],
  ])('masks %s of 400,000 characters', (_label, text, masked) => {
    // No known secrets are passed, so the pair rule does all the work here.
    expect(maskSecrets({ args: text }).args).toBe(masked);
  });
});
