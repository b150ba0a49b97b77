/*
 * One snapshot per render feeds both phone and panel; getSnapshot must return the same object
 * until state changes, or React re-renders without end.
 */
import { useSyncExternalStore } from 'react';
import type { Simulator } from '../simulator';
import { Phone } from './Phone';
import { SidePanel } from './SidePanel';

export function App({ sim, frameId }: { sim: Simulator; frameId: string }) {
  const snap = useSyncExternalStore(sim.subscribe, sim.getSnapshot);
  return (
    <div className="sim">
      <main className="sim-stage">
        <Phone sim={sim} snap={snap} frameId={frameId} />
      </main>
      <SidePanel sim={sim} snap={snap} />
    </div>
  );
}
