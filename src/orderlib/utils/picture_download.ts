/**
 * Saving a picture into the photo gallery: download into the documents directory, then hand the
 * file to the gallery. The file name comes from the picture's address, so it is cleaned first: a
 * hostile address can neither leave the documents directory nor name a file oddly.
 */
import { platform, errorText } from '../../platform';
import { QuillHttpClient } from '../../common/net/QuillHttpClient';
import { debugLog } from '../../common/utils/log_utils';
import { isWebAddress } from '../../router/route_helper';
import { decodeOrKeep } from '../../common/utils/text_utils';

/** Letters, digits, CJK characters, "-", "_" and "."; everything else is dropped. */
const UNSAFE_NAME_CHARACTER = /[^A-Za-z0-9\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff_.-]/g;

let generated = 0;

/** The last segment of the address's path, without query or fragment, cleaned. */
export function pictureFileName(src: string): string {
  const path = src.split(/[?#]/, 1)[0] ?? '';
  const segment = decodeOrKeep(path.slice(path.lastIndexOf('/') + 1));
  const name = segment.replace(/[\\/]/g, '').replace(UNSAFE_NAME_CHARACTER, '');
  if (name === '' || name === '.' || name === '..') return `picture_${Date.now()}_${++generated}.png`;
  return name;
}

export async function picturePath(src: string): Promise<string> {
  const directory = (await platform().documents.directory()).replace(/\/+$/, '');
  return `${directory}/${pictureFileName(src)}`;
}

export type SaveOutcome = 'saved' | 'notDownloaded' | 'refused';

export const BAD_ADDRESS_TEXT = '图片地址无效';

/**
 * Downloads the picture and saves it to the gallery. A download that hands back nothing (a status
 * other than 200, or no file) saves nothing. A failing transport, or an address that is not an
 * absolute http(s) one, rejects.
 */
export async function savePictureToGallery(src: string): Promise<SaveOutcome> {
  // Only web addresses are fetched: any other scheme would let server data pick a local file.
  if (!isWebAddress(src)) throw new Error(BAD_ADDRESS_TEXT);
  const path = await picturePath(src);
  const saved = await QuillHttpClient.getInstance().download(src, path);
  if (saved === null || saved === '') return 'notDownloaded';
  return (await saveToGallery(saved)) ? 'saved' : 'refused';
}

/** A gallery that fails (no permission, a host error) has refused the file as much as one saying no. */
async function saveToGallery(path: string): Promise<boolean> {
  try {
    return await platform().gallery.saveImage(path);
  } catch (error) {
    debugLog('error:', errorText(error));
    return false;
  }
}
