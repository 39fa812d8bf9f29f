import { describe, expect, it } from 'vitest';
import type { Design } from '../core/design/page-design.ts';
import { SKELETON_DESIGNS, type SkeletonFolder } from './design-values.ts';
import { designOf } from './designs.ts';

// "<object> <field> <value>": a colour 0x…, a number, or four corner radii (top left, top right,
// bottom left, bottom right).
const DEFAULTS = `
  panel elevation 0
  card elevation 1
  main elevation 0
  list elevation 0
  popup elevation 0
  button elevation 0
  fab elevation 2
  panel borderRadius 30, 30, 0, 0
  card borderRadius 4, 4, 4, 4
  main borderRadius 0, 0, 0, 0
  list borderRadius 0, 0, 0, 0
  popup borderRadius 4, 4, 4, 4
  button borderRadius 30, 30, 30, 30
  fab borderRadius 30, 30, 30, 30
  panel borderColor 0x00000000
  card borderColor 0x00000000
  main borderColor 0x00000000
  list borderColor 0xffe0e0e0
  popup borderColor 0x00000000
  button borderColor 0x00000000
  fab borderColor 0x00000000
  panel borderWidth 0
  card borderWidth 0
  main borderWidth 0
  list borderWidth 1
  popup borderWidth 0
  button borderWidth 0
  fab borderWidth 0
  panel textFontSize 14
  card textFontSize 14
  main textFontSize 14
  list textFontSize 14
  popup textFontSize 14
  button textFontSize 14
  fab textFontSize 14
  panel textColor 0xff595959
  card textColor 0xff595959
  main textColor 0xff595959
  list textColor 0xff595959
  popup textColor 0xff595959
  button textColor 0xffffffff
  fab textColor 0xffffffff
  panel backgroundColor 0xffffffff
  card backgroundColor 0xffffffff
  main backgroundColor 0xfffcfcfc
  list backgroundColor 0xffffffff
  popup backgroundColor 0xffffffff
  button backgroundColor 0xff48d6d2
  fab backgroundColor 0xff48d6d2
  panel iconColor 0xff595959
  card iconColor 0xff595959
  main iconColor 0xff595959
  list iconColor 0xff595959
  popup iconColor 0xff595959
  button iconColor 0xffffffff
  fab iconColor 0xffffffff
  panel iconSize 24
  card iconSize 24
  main iconSize 24
  list iconSize 24
  popup iconSize 14
  button iconSize 24
  fab iconSize 24
  panel accentTextColor 0xff48d6d2
  card accentTextColor 0xff48d6d2
  main accentTextColor 0xff48d6d2
  list accentTextColor 0xff48d6d2
  popup accentTextColor 0xff48d6d2
  panel accentTextFontSize 14
  card accentTextFontSize 14
  main accentTextFontSize 14
  list accentTextFontSize 14
  popup accentTextFontSize 14
  panel titleColor 0xff222222
  card titleColor 0xff222222
  main titleColor 0xff222222
  list titleColor 0xff222222
  popup titleColor 0xff222222
  panel titleFontSize 18
  card titleFontSize 14
  main titleFontSize 18
  list titleFontSize 16
  popup titleFontSize 14
  panel subtitleColor 0xffcacaca
  card subtitleColor 0xffcacaca
  main subtitleColor 0xffcacaca
  list subtitleColor 0xff595959
  popup subtitleColor 0xff595959
  panel subtitleFontSize 12
  card subtitleFontSize 12
  main subtitleFontSize 12
  list subtitleFontSize 14
  popup subtitleFontSize 14
  main primaryColor 0xff2a6fdb
  main onPrimaryColor 0xffffffff
  main accentColor 0xff48d6d2
  main onAccentColor 0xffffffff
  button extraColor 0x00000000
  button extraShadeColor 0x80222222
  field borderRadius 4, 4, 4, 4
  field elevation 0
  field prefixIconSize 14
  field prefixIconColor 0xff48d6d2
  field textColor 0xff76838f
  field textFontSize 14
  field hintColor 0xff76838f
  field hintFontSize 14
  field fillColor 0x00000000
  field enabledBorderColor 0xffe4eaec
  field enabledBorderWidth 1
  field disabledBorderColor 0xffe4eaec
  field disabledBorderWidth 1
  field checkBoxColor 0xff48d6d2
  field focusedBorderColor 0xff48d6d2
  field focusedBorderWidth 1
  field errorBorderColor 0xff48d6d2
  field errorBorderWidth 1
  field errorTextColor 0xff48d6d2
  field errorTextFontSize 14
  progressIndicatorOptions color 0xff288ec9
  progressIndicatorOptions size 24
  snackBar textColor 0xffffffff
  snackBar textFontSize 12
  snackBar actionColor 0xff48d6d2
  snackBar actionFontSize 14
  snackBar backgroundColor 0xff373737
  snackBar elevation 8
  snackBar borderRadius 2, 2, 2, 2
  snackBar borderWidth 0
  snackBar borderColor 0x00000000
  carouselSlider titleColor 0xffffffff
  carouselSlider titleFontSize 16
  carouselSlider subtitleColor 0xffffffff
  carouselSlider subtitleFontSize 14
  carouselSlider activeIndicatorColor 0xff222222
  carouselSlider inactiveIndicatorColor 0x80222222
  carouselSlider borderRadius 0, 0, 0, 0
  carouselSlider borderColor 0x00000000
  carouselSlider borderWidth 0
  carouselSlider elevation 0
  errorIndicator messageColor 0xff595959
  errorIndicator messageFontSize 14
  errorIndicator retryColor 0xff48d6d2
  errorIndicator retryFontSize 14
`;

// Each "# <value set> | <folders>" line, then the fields in which the set differs from the
// default design.
const OVERRIDES = `
  # Booking time selection | default_Booking_select_time_structure1
  panel borderRadius 4, 4, 4, 4
  panel backgroundColor 0xffcacaca
  # About us | default_AboutUs_structure1
  panel elevation 24
  panel borderRadius 40, 40, 0, 0
  # Blog root | default_Blog_structure1
  panel elevation 1
  panel borderRadius 5, 5, 5, 5
  card elevation 0
  card borderRadius 5, 5, 5, 5
  card textFontSize 12
  card backgroundColor 0xfffcfcfc
  card accentTextFontSize 12
  card subtitleFontSize 10
  field borderRadius 10, 10, 10, 10
  button elevation 1
  button borderRadius 5, 5, 5, 5
  # Blog tab pages | default_Blog_structure6_all_tab_structure1, default_Blog_structure6_inner_tabs_structure1
  panel elevation 1
  panel borderRadius 5, 5, 5, 5
  panel textColor 0xffffffff
  panel titleColor 0xffffffff
  panel titleFontSize 16
  panel subtitleColor 0xffffffff
  card borderRadius 10, 10, 10, 10
  card textFontSize 12
  card accentTextFontSize 12
  card subtitleFontSize 10
  main titleFontSize 16
  button elevation 1
  button borderRadius 5, 5, 5, 5
  button textFontSize 40
  # Blog category list | default_Blog_category_list_structure1
  panel elevation 1
  panel borderRadius 0, 0, 0, 0
  card borderRadius 5, 5, 5, 5
  card textFontSize 12
  card accentTextFontSize 12
  card subtitleFontSize 10
  button elevation 1
  button borderRadius 5, 5, 5, 5
  button textFontSize 40
  # Blog category | default_Blog_category_structure1
  panel borderRadius 5, 5, 5, 5
  card elevation 0
  card borderRadius 5, 5, 5, 5
  card textFontSize 12
  card backgroundColor 0x00000000
  card accentTextFontSize 12
  card subtitleFontSize 10
  button elevation 1
  button borderRadius 5, 5, 5, 5
  # Blog sub-category list | default_Blog_sub_category_list_structure1
  panel borderRadius 0, 0, 0, 0
  card elevation 0
  card borderRadius 5, 5, 5, 5
  card textFontSize 12
  card accentTextFontSize 12
  card subtitleFontSize 10
  button elevation 1
  button borderRadius 5, 5, 5, 5
  # Blog topic | default_Blog_topic_structure1
  panel borderRadius 0, 0, 0, 0
  card elevation 0
  card borderRadius 5, 5, 5, 5
  card textFontSize 12
  card backgroundColor 0x00000000
  card accentTextFontSize 12
  card subtitleFontSize 10
  button elevation 1
  button borderRadius 5, 5, 5, 5
  # Blog last posts | default_Blog_last_post_structure1
  panel borderRadius 0, 0, 0, 0
  panel textColor 0xffffffff
  panel titleColor 0xffffffff
  panel subtitleColor 0xffffffff
  card borderRadius 5, 5, 5, 5
  card textFontSize 12
  card backgroundColor 0xff1d1c1c
  card accentTextFontSize 12
  card titleColor 0xffffffff
  card subtitleFontSize 10
  main textFontSize 10
  main backgroundColor 0xff000000
  main accentTextFontSize 10
  main titleColor 0xffffffff
  main titleFontSize 16
  main subtitleFontSize 10
  main primaryColor 0xffba292e
  button elevation 1
  button borderRadius 5, 5, 5, 5
  snackBar actionFontSize 10
  errorIndicator messageFontSize 10
  errorIndicator retryFontSize 10
  # Blog search | default_Blog_search_structure1
  panel elevation 1
  panel borderRadius 0, 0, 0, 0
  card elevation 0
  card borderRadius 5, 5, 5, 5
  card textFontSize 12
  card backgroundColor 0xfffcfcfc
  card accentTextFontSize 12
  card subtitleFontSize 10
  field borderRadius 10, 10, 10, 10
  button elevation 1
  button borderRadius 5, 5, 5, 5
  # Blog post | default_Blog_post_structure1
  panel borderRadius 0, 0, 0, 0
  card elevation 0
  card borderRadius 5, 5, 5, 5
  card textFontSize 12
  card accentTextFontSize 12
  card subtitleFontSize 10
  button elevation 1
  button borderRadius 5, 5, 5, 5
  fab elevation 1
  # Blog comments | default_Blog_comment_structure1
  card elevation 0
  card borderColor 0x17000000
  card borderWidth 1
  # Content | default_Content_structure1
  panel elevation 8
  panel borderRadius 0, 30, 0, 0
  # Quiz | default_Quiz_my_quiz_structure1, default_Quiz_quiz_structure1, default_Quiz_structure1
  button elevation 2
  button borderRadius 4, 4, 4, 4
  # First menu page | default_Menu_structure24
  card elevation 0
  card borderRadius 0, 0, 0, 0
  card backgroundColor 0x00000000
  card iconSize 64
  button borderRadius 4, 4, 4, 4
  # Second menu page | default_Menu_structure12
  card elevation 0
  card borderRadius 0, 0, 0, 0
  button borderRadius 4, 4, 4, 4
  # Contact us | theme_3
  panel elevation 3
  panel borderRadius 10, 10, 10, 10
  panel accentTextColor 0xffd63852
  card accentTextColor 0xffd63852
  main accentTextColor 0xffd63852
  main primaryColor 0xff454f90
  main accentColor 0xffd63852
  field prefixIconColor 0xffd63852
  field checkBoxColor 0xffd63852
  field focusedBorderColor 0xffd63852
  field errorBorderColor 0xffd63852
  field errorTextColor 0xffd63852
  button backgroundColor 0xffd63852
  list elevation 3
  list borderRadius 10, 10, 10, 10
  list accentTextColor 0xffd63852
  popup accentTextColor 0xffd63852
  snackBar actionColor 0xffd63852
  errorIndicator retryColor 0xffd63852
  fab backgroundColor 0xffd63852
  # Wallet | default_Wallet_structure2
  panel elevation 24
  card elevation 0
  card borderColor 0xffeeeeee
  card borderWidth 1
  main textFontSize 20
  main titleFontSize 28
  field borderRadius 30, 30, 30, 30
  field enabledBorderWidth 2
  field disabledBorderWidth 2
  field focusedBorderWidth 2
  field errorBorderWidth 2
  button elevation 2
  button textFontSize 16
  list backgroundColor 0x00000000
  popup borderRadius 30, 30, 30, 30
  snackBar actionFontSize 20
  errorIndicator messageFontSize 20
  # Support message list | default_Support_message_list_structure1
  panel elevation 1
  panel borderRadius 0, 30, 30, 30
  panel backgroundColor 0xffdbf5cf
  card borderRadius 30, 0, 30, 30
  card backgroundColor 0xffccf4fc
  field borderRadius 30, 30, 30, 30
  field prefixIconColor 0xff222222
  field checkBoxColor 0xff222222
  field focusedBorderColor 0xff222222
  field errorBorderColor 0xff222222
  field errorTextColor 0xff222222
  # Support | default_Support_new_ticket_structure1, default_Support_structure1
  button elevation 2
  # Gallery | default_GalleryOnline_structure1
  card elevation 0
  card borderRadius 0, 0, 0, 0
  # Poll | default_Polling_structure1
  button elevation 2
  button borderRadius 5, 5, 5, 5
  fab borderRadius 5, 5, 5, 5
  fab backgroundColor 0xfffeba00
  # Account forms | default_LoginRegister_activate_structure2, default_LoginRegister_change_password_structure2, default_LoginRegister_edit_profile_structure2, default_LoginRegister_forgot_password_structure2, default_LoginRegister_register_structure2, default_LoginRegister_send_activate_code_structure2
  panel borderRadius 60, 0, 0, 0
  panel textColor 0xffffffff
  panel backgroundColor 0xff27295c
  panel accentTextColor 0xffeeb259
  panel titleColor 0xffffffff
  main backgroundColor 0xff1e1e4e
  field prefixIconColor 0xffeeb259
  field textColor 0xffffffff
  field hintColor 0xffffffff
  field fillColor 0xff1e1e4e
  field enabledBorderColor 0x00000000
  field enabledBorderWidth 0
  field disabledBorderColor 0x00000000
  field disabledBorderWidth 0
  field checkBoxColor 0xffeeb259
  field focusedBorderColor 0xffeeb259
  field focusedBorderWidth 0
  field errorBorderColor 0xffeeb259
  field errorBorderWidth 0
  field errorTextColor 0xffeeb259
  button borderRadius 4, 4, 4, 4
  button backgroundColor 0xffeeb259
  # Account profile | default_LoginRegister_profile_structure2
  main backgroundColor 0xff1e1e4e
  list elevation 2
  list borderRadius 30, 0, 0, 0
  list borderColor 0xffeeb259
  list textFontSize 12
  list textColor 0xffffffff
  list backgroundColor 0xff27295c
  list iconColor 0xffeeb259
  list accentTextColor 0xffeeb259
  list titleColor 0xffffffff
  list titleFontSize 14
  list subtitleColor 0xffffffff
  list subtitleFontSize 12
`;

type Row = readonly [object: string, field: string, value: unknown];

function parseValue(text: string): unknown {
  const parts = text.split(',').map((p) => Number(p.trim()));
  if (parts.length === 4) {
    const [topLeft, topRight, bottomLeft, bottomRight] = parts;
    return { topLeft, topRight, bottomLeft, bottomRight };
  }
  return parts[0];
}

function parseRow(line: string): Row {
  const [object, field, ...rest] = line.trim().split(' ');
  return [object!, field!, parseValue(rest.join(' '))];
}

const defaultRows = DEFAULTS.trim().split('\n').map(parseRow);

const sets: Array<{ name: string; folders: string[]; rows: Row[] }> = [];
for (const line of OVERRIDES.trim().split('\n')) {
  const head = /^\s*# (.+) \| (.+)$/.exec(line);
  if (head) sets.push({ name: head[1]!, folders: head[2]!.split(', '), rows: [] });
  else sets.at(-1)!.rows.push(parseRow(line));
}

const OBJECTS = [
  'alignment',
  'panel',
  'card',
  'main',
  'field',
  'button',
  'list',
  'popup',
  'progressIndicatorOptions',
  'snackBar',
  'carouselSlider',
  'errorIndicator',
  'fab',
] as const;

const valueAt = (d: Design, object: string, field: string) =>
  (d[object as keyof Design] as unknown as Record<string, unknown>)[field];

/** Every field of every option object, as plain values. */
function flatten(d: Design): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const o of OBJECTS) for (const [k, v] of Object.entries(d[o])) out.set(`${o} ${k}`, v);
  return out;
}

describe('the default design', () => {
  const d = designOf('default');

  it.each(defaultRows)('%s.%s is %o', (object, field, value) => {
    expect(valueAt(d, object, field)).toEqual(value);
  });

  it('holds the remaining own fields and the circular loader', () => {
    expect(d.main.extraText).toBe('');
    expect(d.list.shadows).toEqual([]);
    expect(d.button.shape).toEqual({
      borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
      borderColor: 0,
      borderWidth: 0,
    });
    expect(d.errorIndicator.imagePath).toBe('assets/uploads/stocks/images/errors/empty.png');
    expect(d.alignment.textAlign).toBe('right');
    expect(d.loaderKind).toBe('base');
  });
});

describe("the skeletons' designs", () => {
  const base = flatten(designOf('default'));

  it('name every skeleton folder once', () => {
    const listed = sets.flatMap((s) => s.folders);
    const same = [
      'default',
      'default_LoginRegister_structure1',
      'default_LoginRegister_block_structure1',
      'default_GalleryOnline_photo_page_structure1',
    ];
    expect([...listed, ...same].sort()).toEqual(Object.keys(SKELETON_DESIGNS).sort());
    for (const f of same) expect(flatten(designOf(f as SkeletonFolder))).toEqual(base);
  });

  it.each(sets.flatMap((s) => s.folders.map((f) => [s.name, f, s.rows] as const)))(
    '%s (%s): the listed fields differ, every other holds the default',
    (_name, folder, rows) => {
      const expected = new Map(base);
      for (const [o, f, v] of rows) expected.set(`${o} ${f}`, v);
      expect(flatten(designOf(folder as SkeletonFolder))).toEqual(expected);
    },
  );

  it('contact us holds its accent wherever the default holds 0xff48d6d2, and the cube loader', () => {
    const d = flatten(designOf('theme_3'));
    const accentKeys = [...base].filter(([, v]) => v === 0xff48d6d2).map(([k]) => k);
    expect(accentKeys).toHaveLength(15);
    for (const k of accentKeys) expect(d.get(k)).toBe(0xffd63852);
    expect([...d.values()]).not.toContain(0xff48d6d2);
    expect(designOf('theme_3').loaderKind).toBe('wanderingCubes');
  });

  it('gives equal values in separate objects on every call', () => {
    const a = designOf('default_Support_structure1');
    const b = designOf('default_Support_new_ticket_structure1');
    expect(a).not.toBe(b);
    expect(a.panel).not.toBe(b.panel);
    expect(flatten(a)).toEqual(flatten(b));
  });
});
