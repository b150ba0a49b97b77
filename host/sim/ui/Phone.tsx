/*
 * Draws the simulated device from a snapshot, in layers: the module's iframe at the bottom, then a
 * host page, the empty-stack message, a toast and a notice when each applies. The iframe stays
 * mounted under a host page, so the module keeps its state while covered.
 */
import type { SimSnapshot, Simulator } from '../simulator';
import { HostPage } from './HostPage';

const STATUS_BAR_HEIGHT = { android: 24, ios: 44 } as const;

function StatusBar({ os, icons }: { os: 'android' | 'ios'; icons: 'dark' | 'light' }) {
  return (
    <div className={`statusbar statusbar-${os} statusbar-${icons}`} style={{ height: STATUS_BAR_HEIGHT[os] }}>
      <span className="statusbar-time">9:41</span>
      {os === 'ios' && <span className="statusbar-notch" />}
      <span className="statusbar-icons" aria-hidden>
        <span className="signal">
          <i />
          <i />
          <i />
          <i />
        </span>
        <span className="battery">
          <i />
        </span>
      </span>
    </div>
  );
}

/** The device: a 375 × 812 screen holding the module's WebView and the host's own pages. */
export function Phone({ sim, snap, frameId }: { sim: Simulator; snap: SimSnapshot; frameId: string }) {
  // The last stack entry is the visible page; on an empty stack this is undefined and no host page
  // is drawn.
  const top = snap.stack.at(-1);
  // Only the newest toast is shown: with two in the list, the second one appears.
  const toast = snap.toasts.at(-1);
  const os = snap.settings.os;
  // The keys control lifetime. A new frameKey makes React replace the iframe, which loads the
  // module afresh; a new page id remounts HostPage, so text typed on one host page does not carry
  // over to the next.
  return (
    <div className={`phone phone-${os}`}>
      <div className="screen">
        <StatusBar os={os} icons={snap.settings.statusBarIcons} />
        <div className="viewport" data-testid="phone-viewport">
          <iframe
            id={frameId}
            key={snap.frameKey}
            className="webview"
            src={sim.moduleSrc}
            title="Module WebView"
          />
          {top?.kind === 'host' && <HostPage key={top.id} sim={sim} page={top} />}
          {snap.stack.length === 0 && (
            <div className="empty-screen" data-testid="empty-screen">
              {snap.ready ? 'No page is open. Open a route from the panel.' : 'Starting the module…'}
            </div>
          )}
          {toast && (
            <div
              className={`toast ${toast.centered ? 'toast-center' : 'toast-bottom'}`}
              role="status"
              data-testid="toast"
            >
              {toast.message}
            </div>
          )}
          {snap.notice && (
            <div className="notice" data-testid="notice">
              {snap.notice}
            </div>
          )}
        </div>
        {os === 'ios' && <div className="home-indicator" />}
      </div>
    </div>
  );
}
