/** The simulator page: reads its start options from the address, then plays the host app. */
import { createRoot } from 'react-dom/client';
import type { CodecMap, OperatingSystem } from '../../src/platform/types';
import { createHostSim } from './host_sim';
import { iframeLink } from './module_link';
import { fetchNodeSide, loadConfig } from './node_side';
import { Simulator } from './simulator';
import { readFaults } from './faults';
import { App } from './ui/App';
import './sim.css';

/**
 * App gets this id and the module link looks the iframe up by it. If the two differed, the lookup
 * would give null and messages to the module would be dropped without an error.
 */
const MODULE_FRAME_ID = 'module-frame';

/**
 * A missing or empty parameter gives {} silently. Text that parses to something else than an
 * object, such as [1] or null, fails the check and reaches the same warning as broken JSON.
 */
function readArgs(text: string | null): CodecMap {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as CodecMap;
  } catch {
    // Falls through to the warning.
  }
  console.warn('The "args" parameter is not a JSON object; the route opens without arguments');
  return {};
}

async function start(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const os: OperatingSystem = params.get('os') === 'ios' ? 'ios' : 'android';
  // The simulator's settings come from this config, so a failed load rejects here and nothing is
  // rendered.
  const config = await loadConfig();
  // "/?conformance=1" runs the host conformance page in the WebView in place of a route.
  const conformance = params.get('conformance') === '1';
  const moduleSrc = conformance
    ? `/index.html?conformance=1&silentUrl=${encodeURIComponent(config.silentUrl)}`
    : '/index.html';
  // The link takes a function rather than the element because the page is not rendered yet; the
  // iframe is looked up again for each message. In deviceJson "os" follows the spread, so it
  // replaces an "os" the config may hold.
  const sim = new Simulator({
    link: iframeLink(() => document.getElementById(MODULE_FRAME_ID) as HTMLIFrameElement | null),
    moduleSrc,
    faults: readFaults(params.get('fault')),
    node: fetchNodeSide,
    documentsDir: config.documentsDir,
    initialRoute: params.get('route') || '/',
    initialArgs: readArgs(params.get('args')),
    settings: {
      os,
      online: true,
      testChannel: true,
      statusBarIcons: 'dark',
      testBuild: false,
      testServerUrl: config.testServerUrl,
      ticket: config.login.adealerapiAuthTicket,
      uid: config.login.uid,
      deviceJson: JSON.stringify({ ...config.device, os }, null, 2),
    },
  });
  window.hostSim = createHostSim(sim);
  void sim.refreshGallery().catch(() => undefined);

  const root = document.getElementById('sim-root');
  if (!root) throw new Error('No #sim-root element');
  createRoot(root).render(<App sim={sim} frameId={MODULE_FRAME_ID} />);
}

void start();
