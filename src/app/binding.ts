import { setPlatform } from '../platform';
import type { Platform } from '../platform';
import { NavigationContainer } from '../router/navigation_container';
import { ChannelUtils } from '../common/utils/channel_utils';

/**
 * The module's binding: the platform every later line of the module reaches, joined with the
 * navigation container's side of the host protocol. Page visibility then follows the host's
 * container messages (show / hide), never the browser's own page-visibility events, because the
 * WebView stays "visible" while the host covers it with a native page.
 */
export class CustomQuillBinding {
  private static instance: CustomQuillBinding | null = null;

  private constructor(readonly platform: Platform) {
    setPlatform(platform);
    NavigationContainer.getInstance().attach();
    // The host may call on the bridge at any time from start-up on; its calls are answered
    // (null while no listener is registered), never refused as unimplemented.
    ChannelUtils.getInstance();
  }

  /** The first call binds the platform; later calls hand back that same binding. */
  static ensureInitialized(platform: Platform): CustomQuillBinding {
    CustomQuillBinding.instance ??= new CustomQuillBinding(platform);
    return CustomQuillBinding.instance;
  }

  static resetForTest(): void {
    CustomQuillBinding.instance = null;
  }
}
