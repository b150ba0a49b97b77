/*
 * Starts the module on a host with one stored setting, then checks that every write and removal
 * shows in the next synchronous read and reaches the host's preferences too.
 */
import { describe, expect, it } from 'vitest';
import { SPUtils, SP_KEYS } from './sp_utils';
import { startModule } from '../../test/harness';

describe('SPUtils', () => {
  it('reads stored values synchronously after preInit and sees writes at once', async () => {
    const host = await startModule({ preferences: { proxy_ip: '127.0.0.1' } });
    const sp = SPUtils.getInstance();
    expect(sp.getString(SP_KEYS.proxyIp)).toBe('127.0.0.1');
    expect(sp.getString(SP_KEYS.proxyPort)).toBeNull();
    // The promise is held, not awaited, so the read below runs before the write is confirmed.
    const write = sp.setString(SP_KEYS.proxyPort, '8888');
    expect(sp.getString(SP_KEYS.proxyPort)).toBe('8888');
    await expect(write).resolves.toBe(true);
    expect(host.preferences.get('proxy_port')).toBe('8888');
    await sp.remove(SP_KEYS.proxyPort);
    expect(sp.getString(SP_KEYS.proxyPort)).toBeNull();
    expect(host.preferences.has('proxy_port')).toBe(false);
  });
});
