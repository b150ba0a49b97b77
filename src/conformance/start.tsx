import { createRoot } from 'react-dom/client';
import type { Peer } from '../platform/protocol';
import { netConfig } from '../common/net/net_config';
import { ConformancePage } from './conformance_page';
import type { CheckResult } from './checks';

/** An address that never completes a connection: TLS to a non-routable address. */
export const DEFAULT_SILENT_URL = 'https://10.255.255.1/';

export interface ConformanceStart {
  peer: Peer;
  root: HTMLElement;
  /** The page address's parameters ("silentUrl" names another never-answering address). */
  params: URLSearchParams;
  publish(results: CheckResult[]): void;
}

/** Runs the host conformance page in place of the module. */
export function startConformancePage({ peer, root, params, publish }: ConformanceStart): void {
  const config = netConfig();
  createRoot(root).render(
    <ConformancePage
      options={{
        peer,
        prodBaseUrl: config.prodBaseUrl,
        testBaseUrl: config.testBaseUrl,
        silentUrl: params.get('silentUrl') || DEFAULT_SILENT_URL,
      }}
      publish={publish}
    />,
  );
}
