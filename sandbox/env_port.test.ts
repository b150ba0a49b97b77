/*
 * Checks envPort through the real process environment, with one table of texts that are read as
 * ports and one of texts that are refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { envPort } from './env_port';

describe('a port from the environment', () => {
  afterEach(() => {
    delete process.env.TEST_PORT;
  });

  it.each([
    [undefined, 8790],
    ['', 8790],
    ['0', 0],
    ['8947', 8947],
    ['65535', 65535],
  ])('reads %j as %d', (text, port) => {
    // Assigning undefined to process.env would store the text "undefined", so the unset case skips
    // it.
    if (text !== undefined) process.env.TEST_PORT = text;
    expect(envPort('TEST_PORT', 8790)).toBe(port);
  });

  it.each([' ', ' 8947 ', '8.94e3', '0x22F1', '8947.0', '-1', '65536', '80a', '999999'])(
    'refuses %j',
    (text) => {
      process.env.TEST_PORT = text;
      expect(() => envPort('TEST_PORT', 8790)).toThrow('TEST_PORT must be a port number');
    },
  );
});
