import { describe, expect, it } from 'vitest';
import { maskSecrets } from './mask';

const TICKET = 'tkt-123456';

describe('maskSecrets', () => {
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
  ])('masks %s', (_label, value, masked) => {
    expect(maskSecrets(value, [TICKET])).toEqual(masked);
  });
});
