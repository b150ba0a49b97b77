/**
 * One card action at a time per screen. The loading dialog alone cannot promise that: a list
 * load that ends or the host's back button may take it away while the request is still on its
 * way, and a second tap would then send a second request. A screen hands one gate to all of its
 * cards; a tap while the gate is held starts nothing.
 */
import { createContext } from 'react';
import { debugLog } from '../../common/utils/log_utils';

export class ClueActionGate {
  private held = false;

  /**
   * `screenShown` tells whether the screen is still shown: an action whose slow answer would
   * open a sheet opens nothing once the user has left the screen or the host covers it.
   * `screenOpen` tells whether it is still open, covered or not: an answer's toast is dropped
   * once the user has left it, where it would land on another page.
   */
  constructor(
    readonly screenShown: () => boolean = () => true,
    readonly screenOpen: () => boolean = () => true,
  ) {}

  /** Runs the action unless another one of the screen is under way; the gate opens on every path. */
  async run(action: () => Promise<void> | void): Promise<void> {
    if (this.held) {
      debugLog('操作进行中，忽略');
      return;
    }
    this.held = true;
    try {
      await action();
    } finally {
      this.held = false;
    }
  }
}

/** The gate of the screen a card sits in; a card outside such a screen gets one of its own. */
export const ClueActionGateContext = createContext<ClueActionGate | null>(null);
