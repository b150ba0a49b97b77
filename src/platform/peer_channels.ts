/*
 * Presents a peer as named channels whose calls and handler registrations go straight to it. The
 * only state kept here is a cache, so asking twice for a name gives the same object.
 */
import type { Peer } from './protocol';
import type { MethodChannel, MethodChannels } from './types';

/** Method channels carried by a protocol peer: one name, one handler slot. */
export function createPeerChannels(peer: Peer): MethodChannels {
  const channels = new Map<string, MethodChannel>();
  return {
    channel(name) {
      let channel = channels.get(name);
      if (!channel) {
        channel = {
          name,
          invokeMethod: (method, args = null, options) => peer.call(name, method, args, options),
          setMethodCallHandler: (handler) => peer.handle(name, handler),
        };
        channels.set(name, channel);
      }
      return channel;
    },
  };
}
