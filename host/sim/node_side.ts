/** The simulator page's calls to its Node side ("/__host/*"). */
import { PlatformError } from '../../src/platform/types';
import type { CodecMap, CodecValue } from '../../src/platform/types';
import type { GalleryItem, NodeSide } from './simulator';

export interface HostConfig {
  sandboxUrl: string;
  testServerUrl: string;
  login: { adealerapiAuthTicket: string; uid: string };
  device: CodecMap;
  documentsDir: string;
  /** An address whose connections never complete, for the conformance page's connect timeout. */
  silentUrl: string;
}

/**
 * Arrays are ruled out because typeof gives "object" for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Fails with a plain Error, unlike call(), whose failures are PlatformErrors. The no-store option
 * makes a gallery read after a save ask the server again.
 */
async function getJson(path: string): Promise<unknown> {
  const response = await fetch(path, { cache: 'no-store' });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

/** Posts to an endpoint answering {ok, result} or {ok: false, error}; errors keep their code. */
async function call(path: string, body: unknown): Promise<CodecValue> {
  let reply: unknown;
  try {
    const response = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A body that is not JSON throws here and is reported like a failed connection. The HTTP
    // status is not looked at, so an error status with a readable {ok: false} body still delivers
    // its own code.
    reply = await response.json();
  } catch (error) {
    throw new PlatformError(
      'other',
      `The simulator's server did not answer: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (!isRecord(reply)) throw new PlatformError('other', 'Unreadable answer from the simulator server');
  // An answer without a result becomes null.
  if (reply.ok === true) return (reply.result ?? null) as CodecValue;
  const error = isRecord(reply.error) ? reply.error : {};
  // For example, {ok: false, error: {code: "timeout"}} throws code "timeout" with an empty
  // message; without a code it is "other".
  throw new PlatformError(text(error.code) || 'other', text(error.message));
}

/**
 * Absent or wrongly typed fields become empty strings or an empty map, so only a failed request or
 * unreadable JSON rejects.
 */
export async function loadConfig(): Promise<HostConfig> {
  const value = await getJson('/__host/config');
  const map = isRecord(value) ? value : {};
  const login = isRecord(map.login) ? map.login : {};
  return {
    sandboxUrl: text(map.sandboxUrl),
    testServerUrl: text(map.testServerUrl),
    login: { adealerapiAuthTicket: text(login.adealerapiAuthTicket), uid: text(login.uid) },
    device: (isRecord(map.device) ? map.device : {}) as CodecMap,
    documentsDir: text(map.documentsDir),
    silentUrl: text(map.silentUrl),
  };
}

/**
 * Entries that are not objects are dropped; an entry with bad fields stays, with "" or 0 in their
 * place.
 */
function readGallery(value: unknown): GalleryItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((item) => ({
    name: text(item.name),
    url: text(item.url),
    size: typeof item.size === 'number' ? item.size : 0,
    savedAt: text(item.savedAt),
  }));
}

export const fetchNodeSide: NodeSide = {
  http: (request) => call('/__host/http', { request }),
  download: (request, savePath) => call('/__host/download', { request, savePath }),
  // Only a literal true counts as saved; another truthy result gives false.
  saveToGallery: async (path) => (await call('/__host/gallery', { path })) === true,
  gallery: async () => readGallery(await getJson('/__host/gallery')),
};
