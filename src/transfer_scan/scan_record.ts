/**
 * A transfer scan as the server lists it: "src" (the picture's address, also the source of the
 * file name) and "name" (used in messages). Other keys travel on unchanged to the viewer.
 */
import { isJsonMap } from '../common/json/json_reader';
import type { JsonMap } from '../common/json/json_reader';
import { toCodecValue } from '../platform/codec';
import type { CodecMap } from '../platform';

export type ScanRecord = JsonMap;

export const scanSrc = (scan: ScanRecord): string => (typeof scan.src === 'string' ? scan.src : '');
export const scanName = (scan: ScanRecord): string => (typeof scan.name === 'string' ? scan.name : '');

/** The scan objects of a list that crossed a route or an answer; other elements are dropped. */
export function readScanList(value: unknown): ScanRecord[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export function toCodecList(scans: readonly ScanRecord[]): CodecMap[] {
  return scans.map((scan) => toCodecValue(scan) as CodecMap);
}
