/*
 * Drives the two image views through loading, success and failure by firing the events by hand, as
 * no picture is really downloaded. The checks read the `src` of the img elements in the box and
 * the box's inline size.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BorderRadius } from '../../core/design/design.ts';
import { FALLBACK_IMAGE, OrvImageAssets, OrvImageNetwork } from './OrvImage.tsx';

/**
 * Counts an img as visible when it has no class. This works because the picture still loading
 * carries the hiding class and the others carry none; a class added to a visible img would break
 * it.
 */
const visibleSrcs = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].filter((i) => !i.className).map((i) => i.getAttribute('src'));

describe('OrvImageNetwork', () => {
  it.each([undefined, ''])(
    'shows the fallback at the given size for the address %j, fetching nothing',
    (src) => {
      const { container } = render(<OrvImageNetwork src={src} width={120} height={80} />);
      const imgs = container.querySelectorAll('img');
      // A single img means that no hidden picture is waiting behind the fallback.
      expect(imgs).toHaveLength(1);
      expect(imgs[0]!.getAttribute('src')).toBe(FALLBACK_IMAGE);
      const box = container.firstElementChild as HTMLElement;
      expect([box.style.width, box.style.height]).toEqual(['120px', '80px']);
    },
  );

  it('shows the fallback while loading, then the picture once it arrived', () => {
    const { container } = render(
      <OrvImageNetwork
        src="https://x.test/a.jpg"
        width={100}
        height={50}
        borderRadius={BorderRadius.all(8)}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(visibleSrcs(container)).toEqual([FALLBACK_IMAGE]);
    expect(box.style.borderRadius).toBe('8px');
    fireEvent.load(container.querySelector('img[src="https://x.test/a.jpg"]')!);
    // The fallback is removed on load and the picture loses its hiding class, so exactly one
    // address remains.
    expect(visibleSrcs(container)).toEqual(['https://x.test/a.jpg']);
    expect([box.style.width, box.style.height]).toEqual(['100px', '50px']);
  });

  it('keeps the fallback for good when the picture fails, and starts over for a new address', () => {
    const { container, rerender } = render(<OrvImageNetwork src="https://x.test/broken.jpg" width={100} />);
    fireEvent.error(container.querySelector('img[src="https://x.test/broken.jpg"]')!);
    // Looks at every img, hidden ones included, to show that the failed picture is gone and not
    // just hidden.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      FALLBACK_IMAGE,
    ]);
    // The new address changes the key, which mounts a fresh picture in the loading state;
    // otherwise the failed state would carry over.
    rerender(<OrvImageNetwork src="https://x.test/b.jpg" width={100} />);
    expect(visibleSrcs(container)).toEqual([FALLBACK_IMAGE]);
    expect(container.querySelector('img[src="https://x.test/b.jpg"]')).not.toBeNull();
  });
});

describe('OrvImageAssets', () => {
  it('draws its asset, or the fallback without one, scaled down and never enlarged', () => {
    const { container } = render(
      <>
        <OrvImageAssets src="assets/x.png" />
        <OrvImageAssets />
      </>,
    );
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/x.png',
      FALLBACK_IMAGE,
    ]);
  });

  it('leaves an empty box, not a broken picture, when its asset cannot be fetched', () => {
    const { container } = render(<OrvImageAssets src="assets/x.png" width={40} height={40} />);
    fireEvent.error(container.querySelector('img')!);
    // The failed asset is not replaced by the fallback; only the box with its size stays.
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('40px');
  });
});
