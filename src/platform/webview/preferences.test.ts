/*
 * Runs the local-storage settings against the test environment's `localStorage`, emptied before
 * each test, then against one whose writes fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createLocalPreferences } from './preferences';

describe('local-storage preferences', () => {
  beforeEach(() => localStorage.clear());

  it('loads only its own keys and writes under its prefix', async () => {
    localStorage.setItem('quill.sp.proxy_ip', '10.0.0.2');
    localStorage.setItem('simulator-state', 'not a setting');
    const prefs = createLocalPreferences(localStorage);
    expect([...(await prefs.load())]).toEqual([['proxy_ip', '10.0.0.2']]);

    await expect(prefs.setString('proxy_port', '8888')).resolves.toBe(true);
    await prefs.remove('proxy_ip');
    expect(localStorage.getItem('quill.sp.proxy_port')).toBe('8888');
    // A second instance over the same storage shows that the removal and the write reached the
    // storage itself.
    expect([...(await createLocalPreferences(localStorage).load())]).toEqual([['proxy_port', '8888']]);
  });

  it('says so when the storage refuses a value', async () => {
    const full = {
      ...localStorage,
      length: 0,
      // `setString` needs nothing but `setItem`; its throw must come back as false, not as a
      // rejection.
      key: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    await expect(createLocalPreferences(full).setString('proxy_ip', 'x')).resolves.toBe(false);
  });
});
