/*
 * Renders what `ImageUtils.netImage` builds and checks the DOM before the picture loads, after a
 * load event, after an error event and for URLs that are turned away. The tests fire the load and
 * error events themselves, so each state is reached without a real download.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageUtils } from './image_utils';

const PLACEHOLDER = 'assets/images/placeholder_scanfile.png';

function shown(url: string, placeholderImagePath?: string) {
  // Height comes before width in this call, so 80, 120 makes a box 120px wide and 80px high.
  const { container } = render(ImageUtils.netImage(url, 80, 120, { fit: 'cover', placeholderImagePath }));
  return {
    box: container.querySelector<HTMLElement>('.qk-net-image')!,
    // A function, because the img leaves the DOM after an error: each call queries afresh, while
    // the box stays mounted.
    picture: () => container.querySelector<HTMLImageElement>('.qk-net-picture'),
    placeholder: () => container.querySelector<HTMLImageElement>('.qk-net-placeholder'),
  };
}

describe('ImageUtils.netImage', () => {
  it('holds the place with the placeholder at the same size and fit while the picture loads', () => {
    const { box, picture, placeholder } = shown('https://img.example.com/a.png', PLACEHOLDER);
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('80px');
    expect(placeholder()).toHaveStyle({ width: '120px', height: '80px', objectFit: 'cover' });
    expect(placeholder()).not.toHaveClass('qk-net-placeholder-out');
    expect(picture()).toHaveAttribute('src', 'https://img.example.com/a.png');
    expect(picture()).not.toHaveClass('qk-net-picture-in');
  });

  it('fades the picture in over the placeholder, which fades out instead of vanishing', () => {
    const { picture, placeholder } = shown('https://img.example.com/a.png', PLACEHOLDER);
    fireEvent.load(picture()!);
    expect(picture()).toHaveClass('qk-net-picture-in');
    expect(placeholder()).toHaveClass('qk-net-placeholder-out');
  });

  it('keeps the placeholder when the picture fails, and leaves an empty area without one', () => {
    const withPlaceholder = shown('https://img.example.com/missing.png', PLACEHOLDER);
    // The error stores the URL as failed, which removes the img. `loaded` is still null, so the
    // placeholder never gets its fade-out class.
    fireEvent.error(withPlaceholder.picture()!);
    expect(withPlaceholder.picture()).toBeNull();
    expect(withPlaceholder.placeholder()).not.toHaveClass('qk-net-placeholder-out');

    const bare = shown('https://img.example.com/b.png');
    expect(bare.placeholder()).toBeNull();
    expect(bare.box.style.width).toBe('120px');
  });

  // `javascript:` and `file:` are not among the accepted prefixes, so no img is rendered. The
  // placeholder does not depend on the URL and stays.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('loads nothing from %j', (url) => {
    const { picture, placeholder } = shown(url, PLACEHOLDER);
    expect(picture()).toBeNull();
    expect(placeholder()).not.toBeNull();
  });
});
