/**
 * Wires the module's networking to an in-process host and the Node transport, the way the
 * WebView host would, so tests and the benchmark exercise the real pipeline.
 */
import { SIM_DEVICE, SIM_LOGIN } from '../../../../sandbox/session';
import { setPlatform } from '../../../platform';
import type { CodecValue } from '../../../platform';
import { UndiciTransport } from '../../../platform/node/undici_transport';
import { createTestPlatform } from '../../../platform/node/test_platform';
import type { BridgeAnswer, TestHost } from '../../../platform/node/test_platform';
import { ChannelUtils } from '../../utils/channel_utils';
import { SPUtils } from '../../utils/sp_utils';
import { QuillHttpClient } from '../QuillHttpClient';
import { overrideNetConfig, resetNetConfig } from '../net_config';
import type { NetConfig } from '../net_config';

export const success = (data: CodecValue): CodecValue => ({ code: 0, data });

/** A production build whose host answers with the simulator's login and device. */
export function simulatorReplies(): Record<string, BridgeAnswer> {
  return {
    getEnvironment: success('0'),
    getUserInfo: success(JSON.stringify(SIM_LOGIN)),
    quillGetDeviceInfo: success(JSON.stringify(SIM_DEVICE)),
  };
}

export interface NetHarness {
  host: TestHost;
  transport: UndiciTransport;
  /** The bridge paths the module asked for, in order. */
  bridgePaths(): string[];
  close(): Promise<void>;
}

export async function installNetHarness(
  config: Partial<NetConfig>,
  bridge: Record<string, BridgeAnswer> = simulatorReplies(),
): Promise<NetHarness> {
  const transport = new UndiciTransport();
  const host = createTestPlatform({ http: transport, bridge });
  setPlatform(host.platform);
  ChannelUtils.resetForTest();
  await SPUtils.getInstance().preInit();
  resetNetConfig();
  overrideNetConfig(config);
  QuillHttpClient.resetForTest();
  return {
    host,
    transport,
    bridgePaths: () =>
      host.bridgeRequests.map((request) => String((request.params as { path?: unknown }).path)),
    close: () => transport.close(),
  };
}
