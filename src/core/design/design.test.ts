/*
 * Covers the option objects, the design that makeDesign assembles from them, and the helpers that
 * turn their values into CSS. One design with no overrides is shared by the cases, which is
 * workable because withOptions returns new objects and leaves the receiver as it was. Several
 * cases pair an equality check with an identity check, since a variant must match in content yet
 * be a separate object.
 */
import { describe, expect, it } from 'vitest';
import { boxStyle, cssColor, cssRadius, elevationShadow, textStyle } from './css.ts';
import {
  Alignment,
  BorderRadius,
  DesignAlignmentOptions,
  DesignButtonOptions,
  DesignCardOptions,
  DesignListOptions,
  DesignMainOptions,
  type DesignPanelOptions,
  type DesignPopupOptions,
  RTL_ALIGNMENT,
} from './design.ts';
import { makeDesign } from './page-design.ts';

/**
 * Enough for the cases that never look at a loader view; the loader case below brings its own.
 */
const loader = () => null;
const design = makeDesign({}, loader);

describe('withOptions', () => {
  const boxes = [design.main, design.card, design.panel, design.popup, design.list, design.button] as const;

  it.each(boxes.map((b) => [b.constructor.name, b]))('%s with no values: equal, distinct', (_, box) => {
    // The button's withOptions requires a background, so its own colour is passed to make a call
    // that changes nothing.
    const copy =
      box instanceof DesignButtonOptions ? box.withOptions(box.backgroundColor) : box.withOptions();
    expect(copy).not.toBe(box);
    expect(copy).toEqual(box);
    // toEqual does not compare classes, so the constructor is checked separately.
    expect(copy.constructor).toBe(box.constructor);
  });

  it('replaces only the values passed and leaves the receiver alone', () => {
    const card = design.card.withOptions({ titleColor: 0xff000000 });
    expect(card).toBeInstanceOf(DesignCardOptions);
    // The old title colour is put back before comparing, so a change in any other field would show
    // up here.
    expect({ ...card, titleColor: design.card.titleColor }).toEqual({ ...design.card });
    expect(card.titleColor).toBe(0xff000000);
    expect(design.card.titleColor).toBe(0xff222222);

    // An explicit undefined counts as not passed, so textColor must keep the value of the
    // receiver.
    const main = design.main.withOptions({ backgroundColor: 0xff111111, textColor: undefined });
    expect(main).toBeInstanceOf(DesignMainOptions);
    expect(main.backgroundColor).toBe(0xff111111);
    expect(main.textColor).toBe(design.main.textColor);
    expect(main.primaryColor).toBe(design.main.primaryColor);
  });

  it('takes only its own values (panel ignores a title colour)', () => {
    // The cast gets a key past the compiler that the panel does not accept; at run time pickBox
    // drops it.
    const panel = (design.panel as DesignPanelOptions).withOptions({ titleColor: 1 } as never);
    expect(panel.titleColor).toBe(design.panel.titleColor);
    const popup = (design.popup as DesignPopupOptions).withOptions({ elevation: 3 });
    expect(popup.elevation).toBe(3);
  });

  it('list copies its shadows into a new list', () => {
    // A shadow is supplied so that the equality check has content to compare, not just two empty
    // lists.
    const list = new DesignListOptions({
      ...design.list,
      shadows: [{ color: 1, offsetX: 0, offsetY: 1, blurRadius: 2, spreadRadius: 0 }],
    });
    const copy = list.withOptions({ borderWidth: 2 });
    expect(copy.shadows).toEqual(list.shadows);
    expect(copy.shadows).not.toBe(list.shadows);
    expect(copy.borderWidth).toBe(2);
  });

  it('button always takes the given background and keeps extras and shape', () => {
    const b = design.button.withOptions(0xff123456, { iconSize: 10 });
    expect(b.backgroundColor).toBe(0xff123456);
    expect(b.iconSize).toBe(10);
    expect(b.extraShadeColor).toBe(0x80222222);
    expect(b.shape).toEqual(design.button.shape);
  });

  it('alignment variant reads nothing of the receiver: start text, the rest fixed', () => {
    // Two values differ from the constants, isRtl and endAlignment, and neither may reach the
    // variant.
    const odd = new DesignAlignmentOptions({
      ...RTL_ALIGNMENT,
      isRtl: false,
      endAlignment: Alignment.center,
    });
    const v = odd.withOptions();
    expect(v).toEqual(new DesignAlignmentOptions({ ...RTL_ALIGNMENT, textAlign: 'start' }));
    // The variant's 'start' must not leak back into the shared design.
    expect(design.alignment.textAlign).toBe('right');
    expect(design.alignment.startAlignment2).toEqual(design.alignment.startAlignment);
  });
});

describe('makeDesign', () => {
  it('gives the default skeleton values', () => {
    expect(design.main.backgroundColor).toBe(0xfffcfcfc);
    expect(design.main.primaryColor).toBe(0xff2a6fdb);
    expect(design.main.titleFontSize).toBe(18);
    expect(design.card.elevation).toBe(1);
    expect(design.card.borderRadius).toEqual(BorderRadius.all(4));
    expect(design.panel.borderRadius).toEqual({ topLeft: 30, topRight: 30, bottomLeft: 0, bottomRight: 0 });
    expect(design.popup.iconSize).toBe(14);
    expect(design.list.borderColor).toBe(0xffe0e0e0);
    expect(design.field.checkBoxColor).toBe(0xff48d6d2);
    expect(design.fab.elevation).toBe(2);
    // A plain object can be compared with a class instance here because toEqual looks at the
    // fields alone.
    expect(design.progressIndicatorOptions).toEqual({ color: 0xff288ec9, size: 24 });
    expect(design.errorIndicator.imagePath).toBe('assets/uploads/stocks/images/errors/empty.png');
  });

  it('applies overrides field by field; two designs are equal but distinct', () => {
    // One override has a value and one is undefined; the undefined one must leave the default
    // title colour in place.
    const d = makeDesign(
      { card: { titleFontSize: 16, titleColor: undefined }, loaderKind: 'wanderingCubes' },
      loader,
    );
    expect(d.card.titleFontSize).toBe(16);
    expect(d.card.titleColor).toBe(0xff222222);
    expect(d.card.elevation).toBe(1);
    expect(d.loaderKind).toBe('wanderingCubes');
    const a = makeDesign({}, loader);
    expect(a.card).toEqual(design.card);
    expect(a.card).not.toBe(design.card);
    // The array itself must differ too, not only the option object that holds it.
    expect(a.list.shadows).not.toBe(design.list.shadows);
  });

  it('asks its loader for a new view on every call, with itself', () => {
    const seen: unknown[] = [];
    // Records the argument of each call and returns a fresh object, so both the identity of the
    // view and the number of calls can be checked.
    const d = makeDesign({}, (x) => {
      seen.push(x);
      return { n: seen.length } as never;
    });
    expect(d.progressIndicator()).not.toBe(d.progressIndicator({ padding: 8 }));
    expect(seen).toEqual([d, d]);
  });
});

describe('css helpers', () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 = 0.50196 gives 0.502.
  it.each([
    [0xff48d6d2, 'rgba(72, 214, 210, 1)'],
    [0x80222222, 'rgba(34, 34, 34, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('colour %s', (c, css) => expect(cssColor(c)).toBe(css));

  it('radius in CSS corner order', () => {
    // Bottom right is 3 and bottom left is 4, so following the field order would give 4px before
    // 3px and fail.
    expect(cssRadius({ topLeft: 1, topRight: 2, bottomLeft: 4, bottomRight: 3 })).toBe('1px 2px 3px 4px');
  });

  it('elevation takes the table row at or below it', () => {
    expect(elevationShadow(0)).toBe('none');
    expect(elevationShadow(-1)).toBe('none');
    // There is no row for 7; the rows around it are 6 and 8, and the lower one applies.
    expect(elevationShadow(7)).toBe(elevationShadow(6));
    expect(elevationShadow(100)).toBe(elevationShadow(24));
    expect(elevationShadow(1)).not.toBe(elevationShadow(2));
  });

  it('box look and text roles', () => {
    expect(boxStyle(design.list)).toEqual({
      borderRadius: '0px 0px 0px 0px',
      border: '1px solid rgba(224, 224, 224, 1)',
      boxShadow: 'none',
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    // The border is 'none' when the width is not above zero, whatever the border colour.
    expect(boxStyle(design.carouselSlider).border).toBe('none');
    expect(textStyle(design.card, 'title')).toEqual({ color: 'rgba(34, 34, 34, 1)', fontSize: '14px' });
    // A button has no title pair, so the title role falls back to its text colour and size.
    expect(textStyle(design.button, 'title')).toEqual(textStyle(design.button));
  });
});
