/** Asset pictures: a name's path is "assets/images/" + name + ".png". */
const urls = import.meta.glob('/assets/images/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

export function imagePath(name: string): string {
  return `assets/images/${name}.png`;
}

/** The URL the bundle serves an asset path under; an unknown path is used as it is. */
export function assetUrl(path: string): string {
  const key = `/${path.replace(/^\.?\//, '')}`;
  return urls[key] ?? path;
}

export const ImageConstant = {
  get arrowRight() {
    return imagePath('arrow_right');
  },
  get inputClose() {
    return imagePath('input_close');
  },
  get listEmpty() {
    return imagePath('empty_order_list');
  },
  defaultImage: imagePath('default_image'),
  blackRightArrow: imagePath('black_right_arrow'),
  placeholderScanfile: imagePath('placeholder_scanfile'),
} as const;
