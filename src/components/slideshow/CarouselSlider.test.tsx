/*
 * Drives the carousel with pointer events and its controller under a fake clock, then reads the
 * current page and the slides' places from the DOM. Each action is followed by 400 ms of fake
 * time, so the page is read after the turn has had time to finish.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselSlider } from './CarouselSlider.tsx';
import { type CarouselController, CarouselControllerImpl, type CarouselOptions } from './carousel.ts';

const WIDTH = 400;
/**
 * With no autoplay, advancing the clock turns no page by itself, and without infinite scroll the
 * last page is a real end.
 */
const options: CarouselOptions = {
  height: 200,
  infiniteScroll: false,
  autoPlay: false,
  autoPlayInterval: 4000,
  enlargeCentre: false,
};

/**
 * An omitted argument leaves its prop out altogether, which is what the default case tests. The
 * wrapper is rtl in every case, so the ltr row shows that the prop decides, not the surrounding
 * text direction.
 */
function pager(direction?: 'ltr' | 'rtl', controller?: CarouselController) {
  const items = ['یک', 'دو', 'سه'].map((t) => <p key={t}>{t}</p>);
  const { container } = render(
    <div dir="rtl">
      <CarouselSlider
        items={items}
        options={options}
        {...(direction ? { direction } : {})}
        {...(controller ? { carouselController: controller } : {})}
      />
    </div>,
  );
  const box = container.querySelector('[data-carousel]') as HTMLElement;
  // Gives the drags a known width whatever the test DOM lays out: 50 to 350 covers 300 of 400,
  // three quarters of a page.
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: WIDTH });
  return {
    page: () => Number(box.dataset.page),
    /** Where slide `i` stands: -100% one page to the left, 100% one to the right. */
    place: (i: number) => (box.querySelector(`[data-slide="${i}"]`) as HTMLElement | null)?.style.transform,
    swipe: async (fromX: number, toX: number) => {
      // One pointer id ties the events into a single gesture, and a fixed `clientY` keeps it
      // purely horizontal.
      const at = { isPrimary: true, pointerId: 1, clientY: 100 };
      fireEvent.pointerDown(box, { ...at, clientX: fromX });
      fireEvent.pointerMove(box, { ...at, clientX: (fromX + toX) / 2 });
      fireEvent.pointerMove(box, { ...at, clientX: toX });
      fireEvent.pointerUp(box, { ...at, clientX: toX });
      await act(() => vi.advanceTimersByTimeAsync(400));
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the pager’s direction', () => {
  const left = 'translateX(-100%)';
  const right = 'translateX(100%)';
  // The finger goes from `a` to `b` to turn forward.
  it.each([
    { name: 'by default', direction: undefined, side: 'left', next: left, previous: right, a: 50, b: 350 },
    { name: 'rtl', direction: 'rtl' as const, side: 'left', next: left, previous: right, a: 50, b: 350 },
    { name: 'ltr', direction: 'ltr' as const, side: 'right', next: right, previous: left, a: 350, b: 50 },
  ])('$name the next page lies to the $side and a swipe from there brings it', async (c) => {
    const { direction, next, previous, a, b } = c;
    const p = pager(direction);
    expect([p.place(0), p.place(1)]).toEqual(['translateX(0%)', next]);
    // The same swipe runs three times, giving pages 1, 2 and 2 again; the reversed one then goes
    // back to 1.
    await p.swipe(a, b);
    expect(p.page()).toBe(1);
    expect(p.place(0)).toBe(previous);
    await p.swipe(a, b);
    expect(p.page()).toBe(2);
    // Past the last page it stays.
    await p.swipe(a, b);
    expect(p.page()).toBe(2);
    await p.swipe(b, a);
    expect(p.page()).toBe(1);
  });

  it('a short slow drag settles back; the buttons turn to the next page on the left and back', async () => {
    const controller = new CarouselControllerImpl();
    const p = pager(undefined, controller);
    const at = { isPrimary: true, pointerId: 1, clientY: 100 };
    const box = document.querySelector('[data-carousel]') as HTMLElement;
    fireEvent.pointerDown(box, { ...at, clientX: 100 });
    fireEvent.pointerMove(box, { ...at, clientX: 140 });
    // The drag covers 40 of 400, a tenth of the width, and this pause before the release keeps it
    // from counting as a quick flick.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    fireEvent.pointerUp(box, { ...at, clientX: 140 });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(p.page()).toBe(0);

    const turn = async (to: 'nextPage' | 'previousPage') => {
      // Started without awaiting its result, because the fake clock moves only in the next step.
      act(() => void controller[to]());
      await act(() => vi.advanceTimersByTimeAsync(400));
    };
    await turn('nextPage');
    // On the middle page both neighbours can be seen at once: the next slide on the left, the
    // previous on the right.
    expect([p.page(), p.place(2), p.place(0)]).toEqual([1, 'translateX(-100%)', 'translateX(100%)']);
    await turn('previousPage');
    expect(p.page()).toBe(0);
  });
});
