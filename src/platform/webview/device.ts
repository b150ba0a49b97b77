/**
 * The small device facilities the host app performs for the module ("quill/platform"). Calls
 * whose answer nobody waits for (toast, haptics, status bar) only log a failure.
 */
import { CHANNELS } from '../protocol';
import type { Peer } from '../protocol';
import { CONNECTIVITY_RESULTS, isLaunchableUrl } from '../types';
import type { CodecValue, Logger, Platform } from '../types';
import { errorText } from '../error_text';

export type DeviceFacilities = Pick<
  Platform,
  'connectivity' | 'clipboard' | 'urlLauncher' | 'gallery' | 'documents' | 'toasts' | 'haptics' | 'statusBar'
>;

export function createDeviceFacilities(peer: Peer, logger: Logger): DeviceFacilities {
  const call = (method: string, args: CodecValue = null, timeoutMs?: number) =>
    peer.call(CHANNELS.platform, method, args, { timeoutMs });
  const tell = (method: string, args: CodecValue) => {
    call(method, args).catch((error: unknown) => {
      logger.debug(`${method} failed`, errorText(error));
    });
  };

  return {
    connectivity: {
      async check() {
        let answer: CodecValue;
        try {
          answer = await call('connectivity');
        } catch (error) {
          // Not knowing is not being offline: the request tries, and fails on its own if it must.
          logger.debug('connectivity failed', errorText(error));
          return 'other';
        }
        const known = CONNECTIVITY_RESULTS.find((value) => value === answer);
        return known ?? 'other';
      },
    },
    clipboard: {
      async setText(text) {
        await call('clipboard.setText', { text });
      },
    },
    urlLauncher: {
      // Only the dialler: a server-given address must never reach the system's URL handlers.
      canLaunch: async (url) => isLaunchableUrl(url) && (await call('url.canLaunch', { url })) === true,
      launch: async (url) => isLaunchableUrl(url) && (await call('url.launch', { url })) === true,
    },
    gallery: {
      // The host may first ask the user for the gallery permission: no time limit.
      saveImage: async (path) => (await call('gallery.saveImage', { path }, 0)) === true,
    },
    documents: {
      async directory() {
        const path = await call('documents.directory');
        if (typeof path !== 'string' || path === '') throw new Error('The host gave no documents directory');
        return path;
      },
    },
    toasts: {
      show: (message, options) =>
        tell('toast.show', { message, long: options.long, centered: options.centered }),
    },
    haptics: { impact: () => tell('haptics.impact', null) },
    statusBar: {
      setStyle: (style) =>
        tell('statusBar.setStyle', {
          color: style.color,
          brightness: style.brightness,
          iconBrightness: style.iconBrightness,
        }),
    },
  };
}
