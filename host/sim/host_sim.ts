/**
 * `window.hostSim`: the simulator's controls for browser journeys and for the console. Its shape
 * is a contract that journeys rely on (host/README.md); add to it, do not change it.
 */
import type { CodecMap, CodecValue, OperatingSystem } from '../../src/platform/types';
import type { GalleryItem, LogEntry, Simulator } from './simulator';

/**
 * One entry of the page list that pages() returns; containerId may be absent, so check it before
 * use.
 */
export interface HostSimPage {
  kind: 'module' | 'host';
  name: string;
  args: CodecMap;
  id: string;
  containerId?: string;
}

/**
 * Methods returning a promise have to be awaited before their effect or result can be relied on;
 * the others return directly.
 */
export interface HostSim {
  whenReady(): Promise<void>;
  open(route: string, args?: CodecMap): void;
  pages(): HostSimPage[];
  closeTop(result?: CodecValue): void;
  systemBack(): void;
  emitHostEvent(name: string, args?: CodecValue): Promise<void>;
  sendBridgeEvent(name: string, params?: CodecValue): Promise<CodecValue>;
  sendBridgeData(name: string, params?: CodecValue): Promise<CodecValue>;
  setBridgeReply(path: string, reply: CodecValue | undefined): void;
  setNetwork(online: boolean): void;
  setConnectivity(answer: string): void;
  setOs(os: OperatingSystem): void;
  setTestBuild(on: boolean): void;
  setTestChannel(answers: boolean): void;
  reloadModule(): void;
  bridgeLog(): LogEntry[];
  clearLog(): void;
  gallery(): Promise<GalleryItem[]>;
  toasts(): Array<{ message: string; long: boolean; centered: boolean }>;
  launched(): string[];
  clipboard(): string[];
  /** How many haptic taps the module asked for ("haptics.impact"). */
  haptics(): number;
}

/**
 * Holds no state of its own: each method forwards to the simulator when called, so results reflect
 * that moment. Omitted arguments are filled in here, with {} for a page's arguments and null for
 * results, event arguments and bridge parameters.
 */
export function createHostSim(sim: Simulator): HostSim {
  return {
    whenReady: () => sim.whenReady(),
    open: (route, args = {}) => sim.open(route, args),
    pages: () => sim.pages(),
    closeTop: (result = null) => sim.closeTop(result),
    systemBack: () => sim.systemBack(),
    emitHostEvent: (name, args = null) => sim.emitHostEvent(name, args),
    // Events and data share one simulator call and differ only in this first argument, so the two
    // marker strings must stay distinct.
    sendBridgeEvent: (name, params = null) => sim.sendBridgeCall('__dvkom_event__', name, params),
    sendBridgeData: (name, params = null) => sim.sendBridgeCall('__dvkom_data__', name, params),
    setBridgeReply: (path, reply) => sim.setBridgeReply(path, reply),
    setNetwork: (online) => sim.setNetwork(online),
    setConnectivity: (answer) => sim.setConnectivity(answer),
    setOs: (os) => sim.setOs(os),
    // Passes just the one setting, as setTestChannel does with its own, so the two switches can be
    // flipped separately.
    setTestBuild: (on) => sim.updateSettings({ testBuild: on }),
    setTestChannel: (answers) => sim.updateSettings({ testChannel: answers }),
    reloadModule: () => sim.reloadModule(),
    bridgeLog: () => sim.bridgeLog(),
    clearLog: () => sim.clearLog(),
    // Goes through a refresh instead of reading a held list, which is why this getter is
    // asynchronous while the histories below are not.
    gallery: () => sim.refreshGallery(),
    // A copy of the list, as for launched and clipboard: a journey can keep it to compare with a
    // later call, and sorting or emptying it leaves the simulator's own history alone.
    toasts: () => [...sim.toastHistory],
    launched: () => [...sim.launched],
    clipboard: () => [...sim.clipboard],
    haptics: () => sim.haptics,
  };
}

/**
 * Optional because the property is missing until a page assigns it, so code reading window.hostSim
 * has to allow for undefined.
 */
declare global {
  interface Window {
    hostSim?: HostSim;
  }
}
