// The `Design` of a page skeleton: thirteen option objects and the skeleton's loader.
// Every skeleton's design is the default values with that skeleton's differences applied
// (`makeDesign(overrides, loader)`); a design is never changed after it is made.
import type { ReactNode } from 'react';
import {
  BorderRadius,
  DesignAlignmentOptions,
  type DesignBoxValues,
  DesignButtonOptions,
  type DesignButtonOptionsValues,
  DesignCardOptions,
  DesignCarouselSliderOptions,
  type DesignCarouselSliderOptionsValues,
  type DesignContentBoxValues,
  DesignErrorIndicatorOptions,
  type DesignErrorIndicatorOptionsValues,
  DesignFABOptions,
  DesignFieldOptions,
  type DesignFieldOptionsValues,
  DesignListOptions,
  type DesignListOptionsValues,
  DesignMainOptions,
  type DesignMainOptionsValues,
  DesignPanelOptions,
  DesignPopupOptions,
  DesignProgressIndicatorOptions,
  type DesignProgressIndicatorOptionsValues,
  DesignSnackBarOptions,
  type DesignSnackBarOptionsValues,
} from './design.ts';

/** The loader views a skeleton may choose (the kit draws them). */
export type LoaderKind = 'base' | 'wanderingCubes';

/** Makes a new loader view for a design; supplied by the layer that owns the loader views. */
export type DesignLoader = (design: Design) => ReactNode;

/**
 * `makeDesign` builds these option objects once, and each read of a field gives the same object.
 * `alignment` has no entry in `DesignValues`, so overrides cannot reach it and each design gets it
 * exactly as its constructor makes it.
 */
export interface Design {
  readonly alignment: DesignAlignmentOptions;
  readonly panel: DesignPanelOptions;
  readonly card: DesignCardOptions;
  readonly main: DesignMainOptions;
  readonly field: DesignFieldOptions;
  readonly button: DesignButtonOptions;
  readonly list: DesignListOptions;
  readonly popup: DesignPopupOptions;
  /**
   * Holds option values such as colour and size; the shorter name `progressIndicator` belongs to
   * the method below, which returns a view.
   */
  readonly progressIndicatorOptions: DesignProgressIndicatorOptions;
  readonly snackBar: DesignSnackBarOptions;
  readonly carouselSlider: DesignCarouselSliderOptions;
  readonly errorIndicator: DesignErrorIndicatorOptions;
  readonly fab: DesignFABOptions;
  /**
   * Nothing here turns this choice into a view: the loader is handed the whole design and can read
   * it there. It is 'base' when the overrides leave it out.
   */
  readonly loaderKind: LoaderKind;
  /** A new loader view of this design, centred and without inset; the arguments are not read. */
  progressIndicator(opts?: { alignment?: unknown; padding?: unknown }): ReactNode;
}

/** The plain values of every option object of a design. */
export interface DesignValues {
  /**
   * `panel`, `card` and `popup` take their defaults straight from `content`, while `main` and
   * `list` spread its result and add fields of their own.
   */
  panel: DesignContentBoxValues;
  card: DesignContentBoxValues;
  main: DesignMainOptionsValues;
  field: DesignFieldOptionsValues;
  /**
   * Contains a nested `shape` object. Overrides are merged one level deep, so an override that
   * gives `shape` replaces the default shape as a whole instead of mixing with it.
   */
  button: DesignButtonOptionsValues;
  /**
   * Its `shadows` array is copied separately in `makeDesign`, because a shallow merge alone would
   * hand the same default array to each design.
   */
  list: DesignListOptionsValues;
  popup: DesignContentBoxValues;
  progressIndicatorOptions: DesignProgressIndicatorOptionsValues;
  snackBar: DesignSnackBarOptionsValues;
  carouselSlider: DesignCarouselSliderOptionsValues;
  errorIndicator: DesignErrorIndicatorOptionsValues;
  fab: DesignBoxValues;
}

/** One skeleton's differences from the default skeleton. */
export type DesignOverrides = { readonly [K in keyof DesignValues]?: Partial<DesignValues[K]> } & {
  /**
   * Stands apart from the mapped type because it is one plain value with no fields to merge.
   */
  readonly loaderKind?: LoaderKind;
};

/**
 * A colour with all bits zero, alpha included. It is the default for borders of width 0 and for
 * the field's fill. The type parameter `T` of `over` is unrelated: types and values have separate
 * namespaces.
 */
const T = 0x00000000;

/**
 * Fills in a complete content box from a few differences. `v` is spread last, so it wins: the
 * panel's `titleFontSize: 18` replaces 14 while its `textFontSize` stays 14. Unlike in `over`, a
 * key given here as undefined would erase the default, so pass only real values.
 */
const content = (v: Partial<DesignContentBoxValues>): DesignContentBoxValues => ({
  elevation: 0,
  borderRadius: BorderRadius.zero,
  borderColor: T,
  borderWidth: 0,
  textFontSize: 14,
  textColor: 0xff595959,
  backgroundColor: 0xffffffff,
  iconColor: 0xff595959,
  iconSize: 24,
  accentTextColor: 0xff48d6d2,
  accentTextFontSize: 14,
  titleColor: 0xff222222,
  titleFontSize: 14,
  subtitleColor: 0xffcacaca,
  subtitleFontSize: 12,
  ...v,
});

/** The default skeleton's values. */
export const DEFAULT_DESIGN_VALUES: Readonly<DesignValues> = Object.freeze({
  main: {
    ...content({ backgroundColor: 0xfffcfcfc, titleFontSize: 18 }),
    extraText: '',
    primaryColor: 0xff2a6fdb,
    onPrimaryColor: 0xffffffff,
    accentColor: 0xff48d6d2,
    onAccentColor: 0xffffffff,
  },
  card: content({ elevation: 1, borderRadius: BorderRadius.all(4) }),
  panel: content({ borderRadius: BorderRadius.only({ topLeft: 30, topRight: 30 }), titleFontSize: 18 }),
  list: {
    ...content({
      borderColor: 0xffe0e0e0,
      borderWidth: 1,
      titleFontSize: 16,
      subtitleColor: 0xff595959,
      subtitleFontSize: 14,
    }),
    shadows: [],
  },
  popup: content({
    borderRadius: BorderRadius.all(4),
    iconSize: 14,
    subtitleColor: 0xff595959,
    subtitleFontSize: 14,
  }),
  button: {
    elevation: 0,
    borderRadius: BorderRadius.all(30),
    borderColor: T,
    borderWidth: 0,
    textFontSize: 14,
    textColor: 0xffffffff,
    backgroundColor: 0xff48d6d2,
    iconColor: 0xffffffff,
    iconSize: 24,
    extraColor: T,
    extraShadeColor: 0x80222222,
    shape: { borderRadius: BorderRadius.zero, borderColor: T, borderWidth: 0 },
  },
  fab: {
    elevation: 2,
    borderRadius: BorderRadius.all(30),
    borderColor: T,
    borderWidth: 0,
    textFontSize: 14,
    textColor: 0xffffffff,
    backgroundColor: 0xff48d6d2,
    iconColor: 0xffffffff,
    iconSize: 24,
  },
  field: {
    borderRadius: BorderRadius.all(4),
    elevation: 0,
    prefixIconSize: 14,
    prefixIconColor: 0xff48d6d2,
    textColor: 0xff76838f,
    textFontSize: 14,
    hintColor: 0xff76838f,
    hintFontSize: 14,
    fillColor: T,
    enabledBorderColor: 0xffe4eaec,
    enabledBorderWidth: 1,
    disabledBorderColor: 0xffe4eaec,
    disabledBorderWidth: 1,
    checkBoxColor: 0xff48d6d2,
    focusedBorderColor: 0xff48d6d2,
    focusedBorderWidth: 1,
    errorBorderColor: 0xff48d6d2,
    errorBorderWidth: 1,
    errorTextColor: 0xff48d6d2,
    errorTextFontSize: 14,
  },
  progressIndicatorOptions: { color: 0xff288ec9, size: 24 },
  snackBar: {
    textColor: 0xffffffff,
    textFontSize: 12,
    actionColor: 0xff48d6d2,
    actionFontSize: 14,
    backgroundColor: 0xff373737,
    elevation: 8,
    borderRadius: BorderRadius.all(2),
    borderWidth: 0,
    borderColor: T,
  },
  carouselSlider: {
    titleColor: 0xffffffff,
    titleFontSize: 16,
    subtitleColor: 0xffffffff,
    subtitleFontSize: 14,
    activeIndicatorColor: 0xff222222,
    inactiveIndicatorColor: 0x80222222,
    borderRadius: BorderRadius.zero,
    borderColor: T,
    borderWidth: 0,
    elevation: 0,
  },
  errorIndicator: {
    imagePath: 'assets/uploads/stocks/images/errors/empty.png',
    messageColor: 0xff595959,
    messageFontSize: 14,
    retryColor: 0xff48d6d2,
    retryFontSize: 14,
  },
});

/** `base` with the values given in `o` (undefined means not given). */
function over<T extends object>(base: T, o: Partial<T> | undefined): T {
  // The copy keeps the shared defaults intact, since the writes below go to `out`. It is shallow:
  // nested objects such as a border radius are still the ones held by `base`.
  const out = { ...base };
  // A plain spread of `o` would let an undefined value wipe out a default, hence the check. With
  // base `{ elevation: 1, titleFontSize: 14 }` and `o` `{ elevation: undefined, titleFontSize: 18
  // }` the result is elevation 1 and title size 18. Values such as 0, '' and null do count as
  // given. The cast is needed because the keys from `Object.entries` are plain strings.
  if (o) for (const [k, v] of Object.entries(o)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

/**
 * A new design: the default values with `overrides` applied field by field, and `loader`
 * making its loader views. Each call makes new option objects.
 */
export function makeDesign(overrides: DesignOverrides, loader: DesignLoader): Design {
  const d = DEFAULT_DESIGN_VALUES;
  const o = overrides;
  // Named before it is returned so that `progressIndicator` can refer to the finished object. Each
  // option group goes through `over`, so a skeleton that gives nothing for a group still gets a
  // full set of values.
  const design: Design = {
    alignment: new DesignAlignmentOptions(),
    panel: new DesignPanelOptions(over(d.panel, o.panel)),
    card: new DesignCardOptions(over(d.card, o.card)),
    main: new DesignMainOptions(over(d.main, o.main)),
    field: new DesignFieldOptions(over(d.field, o.field)),
    button: new DesignButtonOptions(over(d.button, o.button)),
    list: new DesignListOptions({
      ...over(d.list, o.list),
      shadows: [...(o.list?.shadows ?? d.list.shadows)],
    }),
    popup: new DesignPopupOptions(over(d.popup, o.popup)),
    progressIndicatorOptions: new DesignProgressIndicatorOptions(
      over(d.progressIndicatorOptions, o.progressIndicatorOptions),
    ),
    snackBar: new DesignSnackBarOptions(over(d.snackBar, o.snackBar)),
    carouselSlider: new DesignCarouselSliderOptions(over(d.carouselSlider, o.carouselSlider)),
    errorIndicator: new DesignErrorIndicatorOptions(over(d.errorIndicator, o.errorIndicator)),
    fab: new DesignFABOptions(over(d.fab, o.fab)),
    loaderKind: o.loaderKind ?? 'base',
    // The arrow reads `design` only when called, after the constant has been assigned; calling
    // `loader(design)` directly here would throw. The loader runs again on each call, so no view
    // is kept in the design.
    progressIndicator: () => loader(design),
  };
  // Freezes the same object the closure above refers to, so the loader receives the frozen design.
  // The freeze is shallow: it stops fields from being reassigned but does not reach inside the
  // option objects.
  return Object.freeze(design);
}
