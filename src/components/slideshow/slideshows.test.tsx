/*
 * Renders both slideshows and checks what assistive technology finds: the names of tappable slides
 * and the text of the page dots. Queries go by role, so a slide without a tap action must not
 * appear among the buttons.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BOOKING, pageRoute } from '../../config/instances.ts';
import { makeDesign } from '../../core/design/page-design.ts';
import { OrvCarouselWithTitleSubTitleButtonInRow, OrvSimpleCarouselSlider } from './slideshows.tsx';

const d = makeDesign({}, () => null);
const look = {
  autoPlayInterval: 4000,
  alignmentOptions: d.alignment,
  carouselSliderOptions: d.carouselSlider,
  height: 200,
  width: 393,
};
/**
 * Does nothing; its presence is what makes a slide a button.
 */
const tap = () => {};

describe('slideshows to a screen reader', () => {
  it('a picture slide is named by its caller or the page it opens; one leading nowhere is no button', () => {
    render(
      <>
        <OrvSimpleCarouselSlider {...look} slides={[{ image: <i />, onTap: tap, label: 'نمایش تصویر' }]} />
        <OrvSimpleCarouselSlider
          {...look}
          slides={[{ image: <i />, onTap: tap, label: { route: pageRoute(BOOKING, 'main') } }]}
        />
        <OrvSimpleCarouselSlider {...look} slides={[{ image: <i /> }]} />
      </>,
    );
    // Three sliders give two names, since the last slide has no tap action. The second name comes
    // from the route the slide opens.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'نمایش تصویر',
      'نوبت دهی',
    ]);
  });

  it('a titled slide is named by its title; the dots say which picture shows of how many', () => {
    render(
      <OrvCarouselWithTitleSubTitleButtonInRow
        {...look}
        slides={[
          { image: <i />, title: 'سلام', subtitle: 'زیرعنوان', onTap: tap },
          { image: <i />, title: '', onTap: tap, label: 'بعدی' },
        ]}
      />,
    );
    // Neighbouring pages are rendered too but marked aria-hidden; this picks the centred one.
    const shown = screen.getAllByRole('button').find((b) => b.closest('[aria-hidden]') === null);
    // With a visible title there is no aria-label, so the name comes from the slide's own text.
    expect([shown?.getAttribute('aria-label'), shown?.textContent]).toEqual([null, 'سلامزیرعنوان']);
    // Hidden buttons are included to reach the second slide, which waits beside the centre.
    const labels = screen.getAllByRole('button', { hidden: true }).map((b) => b.getAttribute('aria-label'));
    expect(labels).toContain('بعدی');
    // The index starts at 0 and is shown as 1.
    expect(screen.getByRole('img', { name: 'تصویر 1 از 2' })).toBeTruthy();
  });
});
