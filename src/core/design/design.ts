// The option objects a page's Design is made of. Kit views take no global theme: each is
// handed the option object it draws with. Every option object is an immutable value; a
// variant for one use is made with `withOptions` and is a new object.

/** 32-bit 0xAARRGGBB. */
export type Color = number;

/** Circular corner radii in logical pixels (physical corners: the shell is left to right). */
export interface CornerRadii {
  /**
   * The bottom corners are listed left before right, while CSS wants right before left. Read them
   * by name, as cssRadius does, not by position.
   */
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/**
 * Builders for corner radii; the results are plain objects.
 */
export const BorderRadius = {
  all(r: number): CornerRadii {
    return { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
  },
  // The given corners are spread last and win over the zeros: only({ topLeft: 30, topRight: 30 })
  // gives 30, 30, 0, 0. Leave an unwanted corner out, because an explicit undefined would replace
  // its zero.
  only(r: Partial<CornerRadii>): CornerRadii {
    return { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0, ...r };
  },
  zero: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 } as CornerRadii,
} as const;

/**
 * Offsets, blur and spread are written as px by cssShadows, in the order offsetX, offsetY,
 * blurRadius, spreadRadius and then the colour.
 */
export interface BoxShadowValue {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** A rounded-rectangle outline. */
export interface RoundedRectangleBorder {
  readonly borderRadius: CornerRadii;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface BoxAlignment {
  readonly x: number;
  readonly y: number;
}

/**
 * These are physical positions that do not turn with the text direction: centerRight is the right
 * side in either one. `satisfies` checks the shape of each entry while its literal numbers stay in
 * the type.
 */
export const Alignment = {
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  centerLeft: { x: -1, y: 0 },
  topLeft: { x: -1, y: -1 },
  topRight: { x: 1, y: -1 },
  bottomLeft: { x: -1, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, BoxAlignment>;

export type TextDirection = 'rtl' | 'ltr';
/**
 * 'right' and 'left' name a fixed side, while 'start' and 'end' depend on the direction of the
 * text. That is the difference between the standard alignment set and the one withOptions gives.
 */
export type TextAlign = 'right' | 'left' | 'center' | 'start' | 'end' | 'justify';
/** Start and end placements of flex and wrap layouts; start follows the text direction. */
export type FlexPlacement = 'start' | 'end';

/**
 * Drops the keys whose value is a function and makes the others writable. For DesignPopupOptions
 * this removes withOptions and leaves the colours, sizes and radii. It exists for the compiler
 * alone and copies nothing.
 */
type Values<T> = { -readonly [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]: T[K] };

/** Copies `over` onto `base`, skipping values not passed (undefined). */
function merged<T extends object>(base: T, over: object): T {
  // The spread takes own fields only, so methods on the prototype stay behind and the result is a
  // plain object.
  const out = { ...base } as Record<string, unknown>;
  // pickBox returns all its keys, undefined where nothing was passed. Without this test,
  // withOptions({ elevation: 3 }) would blank the other eight box fields. Zero and the empty text
  // are real values and do replace the base.
  for (const [k, v] of Object.entries(over)) if (v !== undefined) out[k] = v;
  // The cast promises a T, but the object has no methods and no class. The callers here feed it to
  // a constructor, which restores both.
  return out as T;
}

/**
 * The full input of a box: every value is required, and defaults have to be filled in before
 * construction. BoxOptionValues is the same set with each value optional.
 */
export interface DesignBoxValues {
  elevation: number;
  borderRadius: CornerRadii;
  borderColor: Color;
  borderWidth: number;
  textFontSize: number;
  textColor: Color;
  backgroundColor: Color;
  iconColor: Color;
  iconSize: number;
}

/** Base of the box-shaped options: a rounded, outlined, filled box at an elevation. */
export class DesignBox {
  readonly elevation: number;
  /**
   * Held by reference, so a variant shares this object with its source unless a new radius is
   * passed. Treat it as read-only.
   */
  readonly borderRadius: CornerRadii;
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly textFontSize: number;
  readonly textColor: Color;
  readonly backgroundColor: Color;
  readonly iconColor: Color;
  readonly iconSize: number;

  /**
   * Fields are copied one by one, so extra keys on v do not end up on the instance. A new field
   * must be added to the values interface, the class and this constructor; one forgotten here
   * would be undefined on every instance.
   */
  constructor(v: DesignBoxValues) {
    this.elevation = v.elevation;
    this.borderRadius = v.borderRadius;
    this.borderColor = v.borderColor;
    this.borderWidth = v.borderWidth;
    this.textFontSize = v.textFontSize;
    this.textColor = v.textColor;
    this.backgroundColor = v.backgroundColor;
    this.iconColor = v.iconColor;
    this.iconSize = v.iconSize;
  }
}

/**
 * Adds three colour and size pairs to the box, under the names that TextPairs in the CSS helpers
 * reads.
 */
export interface DesignContentBoxValues extends DesignBoxValues {
  accentTextColor: Color;
  accentTextFontSize: number;
  titleColor: Color;
  titleFontSize: number;
  subtitleColor: Color;
  subtitleFontSize: number;
}

/** A box with a title, a subtitle and a small accent line. */
export class DesignContentBox extends DesignBox {
  readonly accentTextColor: Color;
  readonly accentTextFontSize: number;
  readonly titleColor: Color;
  readonly titleFontSize: number;
  readonly subtitleColor: Color;
  readonly subtitleFontSize: number;

  /**
   * One flat object feeds the whole chain: super takes the box fields from v, and this constructor
   * adds the six text fields. super must run first, since `this` cannot be used before it.
   */
  constructor(v: DesignContentBoxValues) {
    super(v);
    this.accentTextColor = v.accentTextColor;
    this.accentTextFontSize = v.accentTextFontSize;
    this.titleColor = v.titleColor;
    this.titleFontSize = v.titleFontSize;
    this.subtitleColor = v.subtitleColor;
    this.subtitleFontSize = v.subtitleFontSize;
  }
}

/** What `withOptions` of the main, panel, popup and list options takes. */
export type BoxOptionValues = Partial<DesignBoxValues>;

/**
 * These five values are not among the BoxOptionValues, so a variant of the main options carries
 * them over from its receiver.
 */
export interface DesignMainOptionsValues extends DesignContentBoxValues {
  extraText: string;
  primaryColor: Color;
  onPrimaryColor: Color;
  accentColor: Color;
  onAccentColor: Color;
}

export class DesignMainOptions extends DesignContentBox {
  readonly extraText: string;
  readonly primaryColor: Color;
  readonly onPrimaryColor: Color;
  readonly accentColor: Color;
  readonly onAccentColor: Color;

  /**
   * A constructor is needed because this class adds fields. Card, panel and popup add none and use
   * the inherited one.
   */
  constructor(v: DesignMainOptionsValues) {
    super(v);
    this.extraText = v.extraText;
    this.primaryColor = v.primaryColor;
    this.onPrimaryColor = v.onPrimaryColor;
    this.accentColor = v.accentColor;
    this.onAccentColor = v.onAccentColor;
  }

  /**
   * Three steps: pickBox keeps the nine box values, merged lays the passed ones over this object's
   * fields, and the constructor turns the result into a new instance. With { backgroundColor:
   * 0xff111111, textColor: undefined } only the background changes.
   */
  withOptions(v: BoxOptionValues = {}): DesignMainOptions {
    return new DesignMainOptions(merged(this, pickBox(v)));
  }
}

/**
 * The one content box here whose variants can also change the title colour.
 */
export class DesignCardOptions extends DesignContentBox {
  withOptions(v: BoxOptionValues & { titleColor?: Color } = {}): DesignCardOptions {
    // titleColor is added by hand because pickBox leaves it out. When it is not passed it is
    // undefined here, and merged then keeps the title colour of the receiver.
    return new DesignCardOptions(merged(this, { ...pickBox(v), titleColor: v.titleColor }));
  }
}

export class DesignPanelOptions extends DesignContentBox {
  /**
   * Title, subtitle and accent values cannot be changed this way: such a key is refused by the
   * type for a literal argument and dropped by pickBox at run time.
   */
  withOptions(v: BoxOptionValues = {}): DesignPanelOptions {
    return new DesignPanelOptions(merged(this, pickBox(v)));
  }
}

export class DesignPopupOptions extends DesignContentBox {
  withOptions(v: BoxOptionValues = {}): DesignPopupOptions {
    // The merge is shallow, so a borderRadius replaces all four corners at once. To change one
    // corner, pass a full CornerRadii with the other three filled in.
    return new DesignPopupOptions(merged(this, pickBox(v)));
  }
}

/**
 * Shadows are required, with an empty list for none; cssShadows then gives undefined.
 */
export interface DesignListOptionsValues extends DesignContentBoxValues {
  shadows: readonly BoxShadowValue[];
}

export class DesignListOptions extends DesignContentBox {
  /**
   * The order matters when drawn: cssShadows joins them in list order, and CSS paints the first
   * shadow on top.
   */
  readonly shadows: readonly BoxShadowValue[];

  constructor(v: DesignListOptionsValues) {
    super(v);
    // Keeps the array it is given. Copying is left to the caller, as withOptions does below.
    this.shadows = v.shadows;
  }

  withOptions(v: BoxOptionValues = {}): DesignListOptions {
    // merged carries over the reference to the receiver's array, so the fresh copy has to come
    // after the spread to replace it. The copy is one level deep: both lists hold the same shadow
    // objects.
    return new DesignListOptions({ ...merged(this, pickBox(v)), shadows: [...this.shadows] });
  }
}

/**
 * The shape has its own radius, border colour and width, separate from the box fields of the same
 * names. Changing one set does not change the other.
 */
export interface DesignButtonOptionsValues extends DesignBoxValues {
  extraColor: Color;
  extraShadeColor: Color;
  shape: RoundedRectangleBorder;
}

/** Buttons draw from the box fields alone; the extra colours and the shape are carried along. */
export class DesignButtonOptions extends DesignBox {
  readonly extraColor: Color;
  readonly extraShadeColor: Color;
  readonly shape: RoundedRectangleBorder;

  constructor(v: DesignButtonOptionsValues) {
    super(v);
    this.extraColor = v.extraColor;
    this.extraShadeColor = v.extraShadeColor;
    this.shape = v.shape;
  }

  /**
   * Unlike the other variants, this one requires a background. The border colour, width and radius
   * are not offered, and they stay as on the receiver together with the extra colours and the
   * shape.
   */
  withOptions(
    backgroundColor: Color,
    v: Partial<
      Pick<DesignBoxValues, 'elevation' | 'iconColor' | 'iconSize' | 'textColor' | 'textFontSize'>
    > = {},
  ): DesignButtonOptions {
    // Naming the five values keeps any other key on v out of the merge, the job pickBox does for
    // the other classes.
    const { elevation, iconColor, iconSize, textColor, textFontSize } = v;
    return new DesignButtonOptions(
      merged(this, { backgroundColor, elevation, iconColor, iconSize, textColor, textFontSize }),
    );
  }
}

/**
 * Adds nothing to the base box and has no withOptions; a variant is made by calling the
 * constructor with a full set of values.
 */
export class DesignFABOptions extends DesignBox {}

/**
 * Lets through the nine box values and nothing else. TypeScript accepts an object with more keys
 * when it is not a literal, so the limit has to be applied at run time as well. The result has all
 * nine keys, undefined for those not passed, and therefore relies on merged to skip them.
 */
function pickBox(v: BoxOptionValues): BoxOptionValues {
  const {
    backgroundColor,
    borderColor,
    borderRadius,
    borderWidth,
    elevation,
    iconColor,
    iconSize,
    textColor,
    textFontSize,
  } = v;
  // The list must match the one above: a name missing here would make withOptions ignore that
  // value without any error.
  return {
    backgroundColor,
    borderColor,
    borderRadius,
    borderWidth,
    elevation,
    iconColor,
    iconSize,
    textColor,
    textFontSize,
  };
}

/**
 * One full set of placements, given twice over: as points of a box, and as 'start' or 'end' for
 * flex and wrap layouts.
 */
export interface DesignAlignmentOptionsValues {
  textDirection: TextDirection;
  reverseTextDirection: TextDirection;
  textAlign: TextAlign;
  isRtl: boolean;
  startAlignment: BoxAlignment;
  /**
   * Has the same value as startAlignment in the right-to-left constants, but is a separate field
   * that can be set on its own.
   */
  startAlignment2: BoxAlignment;
  startBottomAlignment: BoxAlignment;
  /**
   * The word in the name and the value can differ. In a left-to-right container 'end' is the right
   * side, so the right-to-left set uses 'end' for its start fields and 'start' for its end fields.
   */
  startCrossAxisAlignment: FlexPlacement;
  startMainAxisAlignment: FlexPlacement;
  startWrapAlignment: FlexPlacement;
  startWrapCrossAlignment: FlexPlacement;
  endAlignment: BoxAlignment;
  endTopAlignment: BoxAlignment;
  endBottomAlignment: BoxAlignment;
  endCrossAxisAlignment: FlexPlacement;
  endMainAxisAlignment: FlexPlacement;
  endWrapAlignment: FlexPlacement;
  endWrapCrossAlignment: FlexPlacement;
}

/** The right-to-left layout constants; start is the right side of a line, end the left. */
export const RTL_ALIGNMENT: Readonly<DesignAlignmentOptionsValues> = Object.freeze({
  textDirection: 'rtl',
  reverseTextDirection: 'ltr',
  textAlign: 'right',
  isRtl: true,
  startAlignment: Alignment.centerRight,
  startAlignment2: Alignment.centerRight,
  startBottomAlignment: Alignment.bottomRight,
  startCrossAxisAlignment: 'end',
  startMainAxisAlignment: 'end',
  startWrapAlignment: 'end',
  startWrapCrossAlignment: 'end',
  endAlignment: Alignment.centerLeft,
  endTopAlignment: Alignment.topLeft,
  endBottomAlignment: Alignment.bottomLeft,
  endCrossAxisAlignment: 'start',
  endMainAxisAlignment: 'start',
  endWrapAlignment: 'start',
  endWrapCrossAlignment: 'start',
});

export class DesignAlignmentOptions {
  readonly textDirection: TextDirection;
  readonly reverseTextDirection: TextDirection;
  readonly textAlign: TextAlign;
  readonly isRtl: boolean;
  readonly startAlignment: BoxAlignment;
  readonly startAlignment2: BoxAlignment;
  readonly startBottomAlignment: BoxAlignment;
  readonly startCrossAxisAlignment: FlexPlacement;
  readonly startMainAxisAlignment: FlexPlacement;
  readonly startWrapAlignment: FlexPlacement;
  readonly startWrapCrossAlignment: FlexPlacement;
  readonly endAlignment: BoxAlignment;
  readonly endTopAlignment: BoxAlignment;
  readonly endBottomAlignment: BoxAlignment;
  readonly endCrossAxisAlignment: FlexPlacement;
  readonly endMainAxisAlignment: FlexPlacement;
  readonly endWrapAlignment: FlexPlacement;
  readonly endWrapCrossAlignment: FlexPlacement;

  /**
   * The default applies when no argument is given at all; a partial set is not filled up. To
   * change a single value, spread RTL_ALIGNMENT first and put the new value after it.
   */
  constructor(v: DesignAlignmentOptionsValues = RTL_ALIGNMENT) {
    this.textDirection = v.textDirection;
    this.reverseTextDirection = v.reverseTextDirection;
    this.textAlign = v.textAlign;
    this.isRtl = v.isRtl;
    // The points are shared with the Alignment constants, not copied, so they must not be changed
    // through an instance.
    this.startAlignment = v.startAlignment;
    this.startAlignment2 = v.startAlignment2;
    this.startBottomAlignment = v.startBottomAlignment;
    this.startCrossAxisAlignment = v.startCrossAxisAlignment;
    this.startMainAxisAlignment = v.startMainAxisAlignment;
    this.startWrapAlignment = v.startWrapAlignment;
    this.startWrapCrossAlignment = v.startWrapCrossAlignment;
    this.endAlignment = v.endAlignment;
    this.endTopAlignment = v.endTopAlignment;
    this.endBottomAlignment = v.endBottomAlignment;
    this.endCrossAxisAlignment = v.endCrossAxisAlignment;
    this.endMainAxisAlignment = v.endMainAxisAlignment;
    this.endWrapAlignment = v.endWrapAlignment;
    this.endWrapCrossAlignment = v.endWrapCrossAlignment;
  }

  /** Reads nothing of the receiver: the fixed right-to-left set with text aligned to start. */
  withOptions(): DesignAlignmentOptions {
    // textAlign must follow the spread, or the 'right' of the constants would win. Spreading into
    // a new object also leaves the frozen constants alone.
    return new DesignAlignmentOptions({ ...RTL_ALIGNMENT, textAlign: 'start' });
  }
}

/**
 * The outline has a colour and width pair for each of four states: enabled, disabled, focused and
 * error.
 */
export interface DesignFieldOptionsValues {
  borderRadius: CornerRadii;
  elevation: number;
  prefixIconSize: number;
  prefixIconColor: Color;
  textColor: Color;
  textFontSize: number;
  hintColor: Color;
  hintFontSize: number;
  fillColor: Color;
  enabledBorderColor: Color;
  enabledBorderWidth: number;
  disabledBorderColor: Color;
  disabledBorderWidth: number;
  /** Fill of the confirmation check box when ticked. */
  checkBoxColor: Color;
  /** Also the outline of a focused field that shows an error. */
  focusedBorderColor: Color;
  focusedBorderWidth: number;
  errorBorderColor: Color;
  errorBorderWidth: number;
  errorTextColor: Color;
  errorTextFontSize: number;
}

/**
 * Not a DesignBox: the fill is fillColor and the outlines are named by state. It has no
 * borderColor or borderWidth, so it does not fit BoxLook and cannot be passed to boxStyle as it
 * is.
 */
export class DesignFieldOptions {
  readonly borderRadius: CornerRadii;
  readonly elevation: number;
  readonly prefixIconSize: number;
  readonly prefixIconColor: Color;
  readonly textColor: Color;
  readonly textFontSize: number;
  readonly hintColor: Color;
  readonly hintFontSize: number;
  readonly fillColor: Color;
  readonly enabledBorderColor: Color;
  readonly enabledBorderWidth: number;
  readonly disabledBorderColor: Color;
  readonly disabledBorderWidth: number;
  readonly checkBoxColor: Color;
  readonly focusedBorderColor: Color;
  readonly focusedBorderWidth: number;
  readonly errorBorderColor: Color;
  readonly errorBorderWidth: number;
  readonly errorTextColor: Color;
  readonly errorTextFontSize: number;

  /**
   * All values are required and there is no withOptions. A variant is made by spreading an
   * existing object, adding the changed values and calling this constructor.
   */
  constructor(v: DesignFieldOptionsValues) {
    this.borderRadius = v.borderRadius;
    this.elevation = v.elevation;
    this.prefixIconSize = v.prefixIconSize;
    this.prefixIconColor = v.prefixIconColor;
    this.textColor = v.textColor;
    this.textFontSize = v.textFontSize;
    this.hintColor = v.hintColor;
    this.hintFontSize = v.hintFontSize;
    this.fillColor = v.fillColor;
    this.enabledBorderColor = v.enabledBorderColor;
    this.enabledBorderWidth = v.enabledBorderWidth;
    this.disabledBorderColor = v.disabledBorderColor;
    this.disabledBorderWidth = v.disabledBorderWidth;
    this.checkBoxColor = v.checkBoxColor;
    this.focusedBorderColor = v.focusedBorderColor;
    this.focusedBorderWidth = v.focusedBorderWidth;
    this.errorBorderColor = v.errorBorderColor;
    this.errorBorderWidth = v.errorBorderWidth;
    this.errorTextColor = v.errorTextColor;
    this.errorTextFontSize = v.errorTextFontSize;
  }
}

export interface DesignProgressIndicatorOptionsValues {
  color: Color;
  size: number;
}
/**
 * Carries just the colour and size of the indicator; the view itself comes from the loader given
 * to makeDesign.
 */
export class DesignProgressIndicatorOptions {
  readonly color: Color;
  readonly size: number;

  constructor(v: DesignProgressIndicatorOptionsValues) {
    this.color = v.color;
    this.size = v.size;
  }
}

export interface DesignSnackBarOptionsValues {
  textColor: Color;
  textFontSize: number;
  /**
   * The action pair is not one of the text roles, so textStyle does not read it; its colour and
   * size have to be applied directly.
   */
  actionColor: Color;
  actionFontSize: number;
  backgroundColor: Color;
  elevation: number;
  borderRadius: CornerRadii;
  borderWidth: number;
  borderColor: Color;
}
/**
 * Does not extend DesignBox, but has the fields that boxStyle and textStyle read, so both accept
 * it by its shape. It has no title, subtitle or accent pair, and those roles fall back to the body
 * text.
 */
export class DesignSnackBarOptions {
  readonly textColor: Color;
  readonly textFontSize: number;
  readonly actionColor: Color;
  readonly actionFontSize: number;
  readonly backgroundColor: Color;
  readonly elevation: number;
  readonly borderRadius: CornerRadii;
  readonly borderWidth: number;
  readonly borderColor: Color;

  constructor(v: DesignSnackBarOptionsValues) {
    this.textColor = v.textColor;
    this.textFontSize = v.textFontSize;
    this.actionColor = v.actionColor;
    this.actionFontSize = v.actionFontSize;
    this.backgroundColor = v.backgroundColor;
    this.elevation = v.elevation;
    this.borderRadius = v.borderRadius;
    this.borderWidth = v.borderWidth;
    this.borderColor = v.borderColor;
  }
}

export interface DesignCarouselSliderOptionsValues {
  titleColor: Color;
  titleFontSize: number;
  subtitleColor: Color;
  subtitleFontSize: number;
  /** The page dot of the shown slide. */
  activeIndicatorColor: Color;
  inactiveIndicatorColor: Color;
  borderRadius: CornerRadii;
  borderColor: Color;
  /**
   * Zero means no outline at all: boxStyle then writes 'none' for the border.
   */
  borderWidth: number;
  elevation: number;
}
/**
 * Fits BoxLook without a background, so boxStyle writes no fill for it. It has no textColor or
 * textFontSize, which TextPairs requires, so textStyle does not accept it.
 */
export class DesignCarouselSliderOptions {
  readonly titleColor: Color;
  readonly titleFontSize: number;
  readonly subtitleColor: Color;
  readonly subtitleFontSize: number;
  readonly activeIndicatorColor: Color;
  readonly inactiveIndicatorColor: Color;
  readonly borderRadius: CornerRadii;
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly elevation: number;

  constructor(v: DesignCarouselSliderOptionsValues) {
    this.titleColor = v.titleColor;
    this.titleFontSize = v.titleFontSize;
    this.subtitleColor = v.subtitleColor;
    this.subtitleFontSize = v.subtitleFontSize;
    this.activeIndicatorColor = v.activeIndicatorColor;
    this.inactiveIndicatorColor = v.inactiveIndicatorColor;
    this.borderRadius = v.borderRadius;
    this.borderColor = v.borderColor;
    this.borderWidth = v.borderWidth;
    this.elevation = v.elevation;
  }
}

export interface DesignErrorIndicatorOptionsValues {
  /** Image asset of the empty and error views. */
  imagePath: string;
  messageColor: Color;
  messageFontSize: number;
  retryColor: Color;
  retryFontSize: number;
}
/**
 * Message and retry have their own colour and size pairs, outside the roles textStyle knows.
 */
export class DesignErrorIndicatorOptions {
  readonly imagePath: string;
  readonly messageColor: Color;
  readonly messageFontSize: number;
  readonly retryColor: Color;
  readonly retryFontSize: number;

  constructor(v: DesignErrorIndicatorOptionsValues) {
    // Stored as given; nothing here checks that the path leads to an image.
    this.imagePath = v.imagePath;
    this.messageColor = v.messageColor;
    this.messageFontSize = v.messageFontSize;
    this.retryColor = v.retryColor;
    this.retryFontSize = v.retryFontSize;
  }
}

/** The plain values of an option object (its fields without its operations). */
export type OptionValues<T> = Values<T>;
