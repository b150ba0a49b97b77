/*
 * Checks the device facilities by joining two in-memory peers: the module side gets the
 * facilities, the host side answers with a handler that each test supplies. Messages cross on
 * timers, so a call takes at least two turns, one out and one back. The helper records what
 * reached the host and what was logged, which lets a test prove that a call was refused before the
 * bridge or that a failure ended up in the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHANNELS, Peer } from '../protocol';
import type { Message } from '../protocol';
import { PlatformError } from '../types';
import type { CodecValue, MethodCallHandler } from '../types';
import { createDeviceFacilities } from './device';

function withHost(handler: MethodCallHandler) {
  // Each peer's send callback names the other peer, which is fine although `host` is declared
  // later: the name is read only when a timer fires.
  const module: Peer = new Peer((message: Message) => setTimeout(() => host.receive(message), 0));
  const host: Peer = new Peer((message: Message) => setTimeout(() => module.receive(message), 0));
  const calls: Array<{ method: string; args: CodecValue }> = [];
  host.handle(CHANNELS.platform, (method, args) => {
    calls.push({ method, args });
    return handler(method, args);
  });
  const logs: string[] = [];
  const device = createDeviceFacilities(module, { debug: (...parts) => logs.push(parts.join(' ')) });
  return { device, calls, logs };
}

describe('connectivity', () => {
  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['ethernet', 'ethernet'],
    ['vpn', 'vpn'],
    ['bluetooth', 'bluetooth'],
    ['satellite', 'other'],
    [null, 'other'],
    ['none', 'none'],
  ])('reads the answer %j as %j: only "none" means offline', async (answer, expected) => {
    // An answer outside the known list, such as "satellite" or null, falls back to "other", while
    // "none" passes through unchanged.
    const { device } = withHost(async () => answer);
    await expect(device.connectivity.check()).resolves.toBe(expected);
  });

  it('counts a host that cannot tell as connected, so requests still try', async () => {
    const { device, logs } = withHost(async () => Promise.reject(new PlatformError('unimplemented', 'no')));
    await expect(device.connectivity.check()).resolves.toBe('other');
    expect(logs.join('\n')).toContain('connectivity');
  });
});

describe('URL launcher', () => {
  it('asks the host only about "tel:" addresses', async () => {
    const { device, calls } = withHost(async () => true);
    await expect(device.urlLauncher.canLaunch('tel:10086')).resolves.toBe(true);
    await expect(device.urlLauncher.launch('TEL:10086')).resolves.toBe(true);
    for (const url of [
      'javascript:alert(1)',
      'https://a.test/',
      'intent://x#Intent;end',
      'sms:1',
      'file:///x',
    ]) {
      await expect(device.urlLauncher.canLaunch(url)).resolves.toBe(false);
      await expect(device.urlLauncher.launch(url)).resolves.toBe(false);
    }
    // Ten calls with the five other addresses left no trace here, so they were refused before
    // crossing the bridge. The upper-case scheme is accepted and forwarded as written.
    expect(calls.map((c) => c.args)).toEqual([{ url: 'tel:10086' }, { url: 'TEL:10086' }]);
  });
});

describe('gallery', () => {
  it('waits for the host however long the user takes over the permission', async () => {
    // The fake clock must be in place before the call, since the bridge's own deliveries run on
    // setTimeout too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let answer!: (value: CodecValue) => void;
      const { device } = withHost(() => new Promise<CodecValue>((resolve) => (answer = resolve)));
      const saved = device.gallery.saveImage('/docs/a.png');
      // Two minutes pass with no answer. This step also delivers the call, and only then does the
      // handler assign `answer`.
      await vi.advanceTimersByTimeAsync(120_000);
      answer(true);
      // The reply needs a timer of its own to cross back.
      await vi.advanceTimersByTimeAsync(10);
      await expect(saved).resolves.toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('haptics', () => {
  it('asks for a tap without waiting, and a host without haptics only leaves a debug line', async () => {
    const { device, calls, logs } = withHost(async () =>
      Promise.reject(new PlatformError('unimplemented', 'no haptics here')),
    );
    expect(device.haptics.impact()).toBeUndefined();
    // The failure arrives turns after `impact` has returned, hence the polling.
    await vi.waitFor(() => expect(logs.join('\n')).toContain('haptics.impact failed'));
    expect(calls).toEqual([{ method: 'haptics.impact', args: null }]);
  });
});
