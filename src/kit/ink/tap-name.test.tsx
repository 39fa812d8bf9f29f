/*
 * Renders tap controls and reads back the name a screen reader would get. A table of labels with
 * expected names is crossed with a table of views, so each view has to resolve the same label to
 * the same name. The remaining tests cover ink wells and cards where the label is left out and
 * visible text or the fallback word has to serve.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ACCOUNT, GALLERY, pageRoute } from '../../config/instances.ts';
import { makeDesign } from '../../core/design/page-design.ts';
import { OrvButtonCircleIcon, OrvButtonCircleWidget } from '../button/buttons.tsx';
import { OrvCardInkWell } from '../card/OrvCard.tsx';
import { OrvRowCardFullInfoPaddingInkWell } from '../card/row-cards.tsx';
import { OrvImageNetwork } from '../image/OrvImage.tsx';
import { InkWrapper } from './InkWrapper.tsx';
import type { TapName } from './tap-name.ts';

const d = makeDesign({}, () => null);
/**
 * The empty alt gives the picture no name of its own, so a name found here has to come from the
 * label.
 */
const picture = <OrvImageNetwork src="https://example.test/p.png" alt="" />;
/**
 * A handler has to be passed even though it does nothing: InkWrapper sets the button role only
 * when onTap is given.
 */
const tap = () => {};

// label given, the name a screen reader says
const CASES: ReadonlyArray<readonly [string, TapName, string]> = [
  [
    'a title',
    { title: 'کلاس 1', picture: 'کلاس', label: 'باز کن', route: pageRoute(ACCOUNT, 'main') },
    'کلاس 1',
  ],
  ['a picture only', { title: ' ', picture: 'غروب دریا', label: 'نمایش تصویر' }, 'غروب دریا'],
  ["a caller's name", 'نمایش تصویر', 'نمایش تصویر'],
  ["a caller's name among empty sources", { title: '', picture: '', label: 'پخش' }, 'پخش'],
  [
    'none of them: the instance its route opens',
    { route: pageRoute(GALLERY, 'photo_page/2') },
    'گالری آنلاین',
  ],
  ['none at all', { route: 'web/https:||example.org' }, 'باز کردن'],
];

/**
 * Functions rather than elements, so that each view can be built with each label: 3 views by 6
 * cases give 18 tests.
 */
const views: ReadonlyArray<readonly [string, (label: TapName) => ReactNode]> = [
  [
    'ink well',
    (label) => (
      <InkWrapper onTap={tap} label={label}>
        {picture}
      </InkWrapper>
    ),
  ],
  [
    'icon button',
    (label) => <OrvButtonCircleIcon options={d.button} icon={undefined} label={label} onPressed={tap} />,
  ],
  [
    'round button holding a picture',
    (label) => (
      <OrvButtonCircleWidget options={d.button} label={label} onPressed={tap}>
        {picture}
      </OrvButtonCircleWidget>
    ),
  ],
];

describe.each(views)('the name of the %s', (_, view) => {
  it.each(CASES)('%s', (_case, label, said) => {
    // For the title ' ' with a picture text, trimming leaves the title empty, so the picture text
    // is expected and the caller's label is passed over.
    render(view(label));
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(said);
    // Its picture is decoration: only the control's name is said.
    expect(screen.getByRole('button').querySelector('img:not([alt=""])')).toBeNull();
  });
});

describe('ink wells without a label', () => {
  it('are named by the text they hold, and are no control without a handler', () => {
    render(
      <>
        <InkWrapper onTap={tap}>
          <span>آزمون ساز</span>
        </InkWrapper>
        <InkWrapper>
          <span>بی‌کار</span>
        </InkWrapper>
      </>,
    );
    // An empty rest proves that the second ink well, which has no handler, did not get the button
    // role.
    const [only, ...others] = screen.getAllByRole('button');
    expect(others).toEqual([]);
    // The attribute has to be absent, since an aria-label would replace the text content as the
    // name.
    expect(only?.getAttribute('aria-label')).toBeNull();
    expect(only?.textContent).toBe('آزمون ساز');
  });

  it('cards: one showing its title is named by its text, a picture-only tile by its description', () => {
    render(
      <>
        <OrvRowCardFullInfoPaddingInkWell
          options={d.card}
          alignmentOptions={d.alignment}
          image={picture}
          accentText=""
          title="درس ۴"
          excerpt="ریتم"
          date=""
          onTap={tap}
        />
        <OrvCardInkWell options={d.card} image={picture} onTap={tap} label={{ picture: 'غروب دریا' }} />
        <OrvCardInkWell options={d.card} image={picture} onTap={tap} />
      </>,
    );
    // Matches come in document order, so the three names follow the order of the JSX above.
    const [card, tile, bare] = screen.getAllByRole('button');
    // textContent joins title and excerpt without a space, and the empty accent text and date add
    // nothing.
    expect([card?.getAttribute('aria-label'), card?.textContent]).toEqual([null, 'درس ۴ریتم']);
    expect(tile?.getAttribute('aria-label')).toBe('غروب دریا');
    expect(bare?.getAttribute('aria-label')).toBe('باز کردن');
  });
});
