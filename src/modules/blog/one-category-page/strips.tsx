// The sub-category strips over a category's posts, right to left, five items at most and
// "بیشتر" (the sub-category list) past five: chips on the category page, picture cards on the
// inner tab.
import type { ReactNode } from 'react';
import type { PageUi } from '../../../components/page/page-ui.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvButtonText } from '../../../kit/button/buttons.tsx';
import { OrvColumnCardOverlayInkWell } from '../../../kit/card/column-cards.tsx';
import { OrvImageAssets, OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { CategoryChip } from '../cards.tsx';
import { MORE } from '../home-rows.tsx';
import { categoryRoute } from '../links.ts';
import type { BlogCategoryRes } from '../models.ts';
import css from './category.module.css';

const SHOWN = 5;
/** Black at 20 %. */
const OVERLAY = 0x33000000;

export interface StripProps {
  readonly subCategories: readonly BlogCategoryRes[];
  /** Opens the sub-category list of the page's own category. */
  readonly onMore: () => void;
  readonly design: Design;
  readonly ui: PageUi;
}

/** The category page's strip: a chip in each sub-category's colour. */
export function ChipStrip(p: StripProps): ReactNode {
  const { design, ui } = p;
  return (
    <div className={`${css.strip} ${css.chips}`} data-strip="sub-categories">
      {p.subCategories.slice(0, SHOWN).map((c, i) => (
        <div key={c.id ?? `#${i}`} className={css.chip}>
          <CategoryChip category={c} design={design} ui={ui} />
        </div>
      ))}
      {p.subCategories.length > SHOWN && (
        <div className={css.chip}>
          <OrvButtonText
            alignmentOptions={design.alignment}
            options={design.button}
            text={MORE}
            onPressed={p.onMore}
          />
        </div>
      )}
    </div>
  );
}

/** The inner tab's strip: a picture card for each sub-category. */
export function CardStrip(p: StripProps): ReactNode {
  const { design, ui } = p;
  return (
    <div className={`${css.strip} ${css.cards}`} data-strip="sub-categories">
      {p.subCategories.slice(0, SHOWN).map((c, i) => {
        return (
          <div key={c.id ?? `#${i}`} className={css.card}>
            <OrvColumnCardOverlayInkWell
              alignmentOptions={design.alignment}
              options={design.panel}
              image={c.image ? <OrvImageNetwork src={c.image} /> : <OrvImageAssets />}
              overlayColor={OVERLAY}
              title={shownText(c.name)}
              {...(c.id !== undefined && { onTap: () => ui.link(categoryRoute(c.id!, c.name)) })}
            />
          </div>
        );
      })}
      {p.subCategories.length > SHOWN && (
        <div className={css.card}>
          <OrvButtonText
            alignmentOptions={design.alignment}
            options={design.panel.withOptions({
              backgroundColor: design.button.backgroundColor,
              textColor: design.button.textColor,
            })}
            text={MORE}
            onPressed={p.onMore}
          />
        </div>
      )}
    </div>
  );
}
