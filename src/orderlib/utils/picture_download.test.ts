/*
 * Checks how a picture address becomes a file name, with a table of exact results and a separate
 * test for generated names.
 */
import { describe, expect, it } from 'vitest';
import { pictureFileName } from './picture_download';

describe('file names of downloaded pictures', () => {
  it.each([
    ['https://img.test/scan/scan-3.png', 'scan-3.png'],
    ['https://img.test/scan/scan-3.png?x=1&y=../../a#frag', 'scan-3.png'],
    ['https://img.test/a/%E8%A1%8C%E9%A9%B6%E8%AF%81.jpg', '行驶证.jpg'],
    ['https://img.test/a/..%2F..%2Fetc%2Fpasswd', '....etcpasswd'],
    ['https://img.test/a/%2e%2e', null],
    ['https://img.test/a/..', null],
    ['https://img.test/a/.', null],
    ['https://img.test/a/', null],
    ['https://img.test/a/b%00c d;e$(rm).png', 'bcderm.png'],
    ['https://img.test/a/%ZZ.png', 'ZZ.png'],
    ['https://img.test/a\\..\\x.png', 'a..x.png'],
  ])('%s saves as %s', (src, name) => {
    const file = pictureFileName(src);
    // A null row expects a generated name; its timestamp and counter cannot be predicted, so only
    // the shape is matched.
    if (name === null) expect(file).toMatch(/^picture_\d+_\d+\.png$/);
    else expect(file).toBe(name);
    // Holds for every row: decoding "..%2F" yields a real slash, which must be gone from the
    // result.
    expect(file).not.toMatch(/[/\\]/);
    expect(['', '.', '..']).not.toContain(file);
  });

  it('generates a different name for each nameless picture', () => {
    // Both calls may fall in the same millisecond; the counter still keeps the names apart.
    expect(pictureFileName('https://x/')).not.toBe(pictureFileName('https://x/'));
  });
});
