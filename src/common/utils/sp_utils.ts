/*
 * Holds the platform's preferences as one in-memory map, so that reads need no await. `preInit`
 * has to complete first: reads, writes and removals all reach the map through `store()`, which
 * throws until then. A write changes the map before it calls the platform, whose promise it hands
 * back.
 */
import { platform } from '../../platform';

/** The persistent key-value settings; reads are synchronous once `preInit` has loaded them. */
export class SPUtils {
  private static instance: SPUtils | null = null;
  private static values: Map<string, string> | null = null;

  static getInstance(): SPUtils {
    SPUtils.instance ??= new SPUtils();
    return SPUtils.instance;
  }

  async preInit(): Promise<void> {
    SPUtils.values = await platform().preferences.load();
  }

  private store(): Map<string, string> {
    if (!SPUtils.values) throw new Error('SPUtils.preInit has not completed');
    return SPUtils.values;
  }

  getString(key: string): string | null {
    return this.store().get(key) ?? null;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.store().set(key, value);
    return platform().preferences.setString(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.store().delete(key);
    return platform().preferences.remove(key);
  }
}

export const SP_KEYS = { proxyIp: 'proxy_ip', proxyPort: 'proxy_port' } as const;
