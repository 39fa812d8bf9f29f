/*
 * Mounts fields of the questionnaire and support copies in a real navigator and checks what the
 * user sees against what lands in the shared values map. Most cases go through mount, which
 * returns the middle controller, for reading and writing values, and a rebuild function. Writing
 * into the map from a test is followed by rebuild where the inputs must work out their choices or
 * starting value afresh. The clock's date is fixed before each test, and the lazily loaded inputs
 * are imported once beforehand. The last groups check initial values and the JSON of a save
 * without needing a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useReducer } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../core/router/navigator.ts';
import { kitLoader } from '../../kit/loaders/loaders.tsx';
import { FormController, OrvForm } from './form.tsx';
import { FORM_COPIES, type FormCopy } from './form-copies.ts';
import { FormFieldModel } from './form-field-model.ts';
import { type FieldOptions, FormMiddleController } from './form-middle-controller.tsx';
import { setFieldValue } from './values.ts';

// Finds on a busy machine: the pages load lazily and talk to the server.
const WAIT = { timeout: 5000 };

const design = makeDesign({}, kitLoader);
type Copy = keyof typeof FORM_COPIES;

/** The fields built through `f`, on a page the test can rebuild. */
function Form(p: {
  fc: FormMiddleController;
  options: FieldOptions;
  page: { rebuild: () => void };
}): ReactNode {
  const [, set] = useReducer((n: number) => n + 1, 0);
  // Hands the page's re-render to the test: set ignores its argument and adds one to a counter, so
  // each call forces a new render of the fields without remounting them.
  p.page.rebuild = set;
  return <div>{p.fc.fields.map((f) => p.fc.f(f, p.options))}</div>;
}

/**
 * Builds a page for the given fields. The rebuild in page is an empty function until Form first
 * renders and swaps in the real one, so the returned wrapper looks it up on each call rather than
 * capturing it here.
 */
function mount(copy: FormCopy, fields: FormFieldModel[], options: FieldOptions = {}) {
  const fc = new FormMiddleController(design, fields, copy);
  const page = { rebuild: () => {} };
  const nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(() => <Form fc={fc} options={options} page={page} />);
  render(<NavigatorView navigator={nav} />);
  return { fc, rebuild: () => act(() => page.rebuild()) };
}

/**
 * One field named "n", required unless told otherwise, with an empty starting value. box and face
 * look for that name, so fields with other names must be found by their text.
 */
const field = (type: string, options: string[] = [], required = true) =>
  new FormFieldModel('n', 'پاسخ', type, required, '', options);
const box = () => document.querySelector('[data-field="n"]');
/**
 * The part of a choice input that is tapped to open it; null until the lazily loaded input has
 * rendered.
 */
const face = () => document.querySelector('[data-field="n"] [data-face]') as HTMLElement | null;
const tapFace = () =>
  act(() => {
    fireEvent.click(face()!);
  });

// The inputs a sign-in form never needs load on first use: have them loaded before the finds.
beforeAll(() => import('./form-fields-more.tsx'));

beforeEach(() => {
  // Only Date is replaced. The real timers must keep running, or vi.waitFor and the find queries
  // could not poll while the lazy inputs appear.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March: 5 March 2024, 09:04, which is 1402/12/15 in the Jalali
  // calendar. The expected starting values below depend on it.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 4));
});
afterEach(() => vi.useRealTimers());

describe('the copies build their own inputs', () => {
  // The label carries its star because field makes required fields by default.
  const input = () => screen.getByLabelText('پاسخ *');

  /** The input's tag, its keyboard, its type and its lines. */
  const shape = () => {
    // A null in the table means the attribute is absent, so a row also proves that a textarea has
    // no type and an input no rows.
    const el = input();
    return [el.tagName, el.getAttribute('inputmode'), el.getAttribute('type'), el.getAttribute('rows')];
  };

  it.each<[Copy, string, (string | null)[]]>([
    ['questionnaire', 'text', ['INPUT', 'text', 'text', null]],
    ['questionnaire', 'textarea', ['TEXTAREA', 'text', null, '5']],
    ['questionnaire', 'number', ['INPUT', 'numeric', 'text', null]],
    ['questionnaire', 'email', ['INPUT', 'email', 'email', null]],
    ['questionnaire', 'phone', ['INPUT', 'tel', 'text', null]],
    ['questionnaire', 'mobile', ['INPUT', 'tel', 'text', null]],
    ['support', 'text', ['INPUT', 'text', 'text', null]],
    ['support', 'textarea', ['TEXTAREA', 'text', null, '5']],
  ])('%s "%s"', (copy, type, want) => {
    mount(FORM_COPIES[copy], [field(type)]);
    expect(shape()).toEqual(want);
  });

  it.each<[string, string]>([
    ['phone', 'لطفا شماره خود را صحیح وارد کنید'],
    ['mobile', 'لطفا موبایل خود را صحیح وارد کنید'],
  ])('a questionnaire "%s" answers a wrong number with its own text', (type, text) => {
    // The field is drawn a second time below, inside an OrvForm, because the mounted page has no
    // form controller to validate with. Both drawings share fc.values.
    const { fc } = mount(FORM_COPIES.questionnaire, [field(type)]);
    // Three Persian digits: filled in, so the required text does not apply, but too short to be a
    // phone or mobile number.
    act(() => setFieldValue(fc.values, 'n', '۱۲۳'));
    const form = new FormController();
    render(<OrvForm controller={form}>{fc.f(fc.fields[0]!)}</OrvForm>);
    act(() => {
      form.validate();
    });
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  // The two options of a date field are its first and last year. Neither date pads its numbers
  // with zeros, whereas the time does and puts spaces round its colon; an unticked box is the text
  // "false", not an empty value.
  it.each<[string, string[], string]>([
    ['jalaliDate', ['1390', '1410'], '1402/12/15'],
    ['gregorianDate', ['2000', '2030'], '2024/3/5'],
    ['time', [], '09 : 04'],
    ['singleCheckbox', ['قوانین را می‌پذیرم'], 'false'],
  ])(
    'a "%s" field writes its starting value when shown, and again once emptied',
    async (type, options, start) => {
      const { fc, rebuild } = mount(FORM_COPIES.questionnaire, [field(type, options)]);
      await vi.waitFor(() => expect(box()).not.toBeNull(), WAIT);
      expect(fc.values.n).toBe(start);
      // Emptying the map alone is not enough for the check: the rebuild after it gives the input
      // the render in which it writes its starting value again.
      act(() => setFieldValue(fc.values, 'n', ''));
      rebuild();
      expect(fc.values.n).toBe(start);
    },
  );

  // The same drop-down goes by "select" in one copy and "selector" in the other, so each row uses
  // the name its own copy knows.
  it.each<[Copy, string, string]>([
    ['questionnaire', 'select', 'menu'],
    ['support', 'selector', 'menu'],
    ['questionnaire', 'radio', 'radiogroup'],
    ['questionnaire', 'checkbox', 'group'],
  ])('%s "%s" opens its chooser', async (copy, type, role) => {
    mount(FORM_COPIES[copy], [field(type, ['الف', 'ب'])]);
    await vi.waitFor(() => expect(face()).not.toBeNull(), WAIT);
    tapFace();
    expect(screen.getByRole(role)).toBeTruthy();
  });

  it('file and camera fields show their pickers; the camera label is always starred', async () => {
    mount(FORM_COPIES.questionnaire, [
      new FormFieldModel('f', 'مدرک', 'file', true, '', ['pdf']),
      new FormFieldModel('c', 'عکس', 'camera', false, '', ['jpg']),
    ]);
    // Waits for the lazy inputs; the camera field comes from the same module, so the next line can
    // look without waiting.
    expect(await screen.findByText('مدرک *')).toBeTruthy();
    expect(screen.getByText('عکس *')).toBeTruthy();
  });

  it.each<[Copy, string]>([
    ['questionnaire', 'selector'],
    ['questionnaire', 'location'],
    ['support', 'select'],
    ['support', 'email'],
    ['support', 'number'],
  ])('%s knows no "%s": nothing shows and the value stays', (copy, type) => {
    const { fc } = mount(FORM_COPIES[copy], [field(type)]);
    // The pattern matches the label with or without its star, so neither form may appear.
    expect(screen.queryByText(/پاسخ/)).toBeNull();
    // An unknown type still has its key in the map, so it is part of the form's values although
    // nothing is drawn for it.
    expect(fc.values).toEqual({ n: '' });
  });
});

describe('stars and the read-only switch', () => {
  it('an optional field shows no star; a required one does', () => {
    mount(FORM_COPIES.questionnaire, [
      new FormFieldModel('a', 'نام', 'text', true),
      new FormFieldModel('b', 'توضیح', 'textarea', false),
    ]);
    expect(screen.getByLabelText('نام *')).toBeTruthy();
    // A text query matches the whole label, so a starred one would not be found here.
    expect(screen.getByLabelText('توضیح')).toBeTruthy();
  });

  // Both rows ask for read-only; the copy's readOnlySwitch decides whether the request counts.
  it.each([
    ['questionnaire', true],
    ['support', false],
  ] as const)('asked for read-only inputs, the %s copy gives read-only %s', (copy, readOnly) => {
    mount(FORM_COPIES[copy], [new FormFieldModel('a', 'نام', 'text', true)], { readOnly: true });
    expect((screen.getByLabelText('نام *') as HTMLInputElement).readOnly).toBe(readOnly);
  });

  it('a read-only choice opens nothing; the single check box hands its text tap to the page', async () => {
    const onChanged = vi.fn();
    mount(FORM_COPIES.questionnaire, [field('select', ['الف'])], { readOnly: true });
    await vi.waitFor(() => expect(face()).not.toBeNull(), WAIT);
    tapFace();
    expect(screen.queryByRole('menu')).toBeNull();
    mount(
      FORM_COPIES.questionnaire,
      [new FormFieldModel('k', 'قوانین', 'singleCheckbox', true, '', ['می‌پذیرم'])],
      {
        onChanged,
      },
    );
    // The tap goes to the option's text, not the field's label: that text is what calls onChanged.
    fireEvent.click(await screen.findByText('می‌پذیرم'));
    expect(onChanged).toHaveBeenCalledOnce();
  });
});

describe('the values', () => {
  // With two fields of one name the later one wins: "support" ends with the second field's value,
  // while the questionnaire ignores both.
  it('start empty in a questionnaire, from each field in the support copy; one name shares one value', () => {
    const fields = [
      new FormFieldModel('a', 'الف', 'text', true, 'پیش‌فرض'),
      new FormFieldModel('a', 'ب', 'textarea', true, 'دوم'),
    ];
    expect(new FormMiddleController(design, fields, FORM_COPIES.questionnaire).values).toEqual({ a: '' });
    expect(new FormMiddleController(design, fields, FORM_COPIES.support).values).toEqual({ a: 'دوم' });
  });

  it('a check box value of two options joined by " - " shows them ticked and is written back alike', async () => {
    const { fc, rebuild } = mount(FORM_COPIES.questionnaire, [field('checkbox', ['الف', 'ب', 'پ'])]);
    // Written in the reverse of the option order, to show that the ticks are found by text and
    // listed in the order of the options.
    act(() => setFieldValue(fc.values, 'n', 'پ - الف'));
    rebuild();
    await vi.waitFor(() => expect(face()).not.toBeNull(), WAIT);
    tapFace();
    const rows = screen
      .getAllByRole('button', { pressed: true })
      .map((b) => b.querySelector('span')?.textContent);
    expect(rows).toEqual(['الف', 'پ']);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    });
    // Sorted before comparing, so the test fixes the separator and the chosen options but not the
    // order in which they are joined.
    expect(fc.values.n?.split(' - ').sort()).toEqual(['الف', 'پ']);
  });
});

describe('a field in a save', () => {
  it.each<[string, FormFieldModel, string]>([
    [
      'questionnaire',
      FormFieldModel.ofCopy(FORM_COPIES.questionnaire, {
        name: 'name_3',
        label: 'تحصیلات',
        field_type: 'select',
        fill_type: true,
        field_options: ['دیپلم', 'لیسانس'],
      }),
      '{"name":"name_3","label":"تحصیلات","field_type":"select","fill_type":true,"field_options":["دیپلم","لیسانس"],"value":""}',
    ],
    [
      'support',
      FormFieldModel.ofCopy(FORM_COPIES.support, {
        name: 'attachment',
        label: 'پیوست',
        field_type: 'file',
        fill_type: false,
        field_options: [],
        allowed_extension: ['png', 'pdf'],
        value: 'uploads/Support/a.png',
      }),
      '{"name":"attachment","label":"پیوست","field_type":"file","fill_type":false,"field_options":[],"allowed_extension":["png","pdf"],"value":"uploads/Support/a.png"}',
    ],
  ])('the %s copy writes its keys in order', (_, f, json) => {
    // Compares the text rather than the object, since an object comparison would not notice a
    // changed key order.
    expect(JSON.stringify(f.toJson())).toBe(json);
  });

  it('a missing value is null', () => {
    // Null has to be passed explicitly: leaving the argument out would give the constructor's
    // default, the empty text.
    const f = new FormFieldModel('a', 'الف', 'text', true, null);
    expect(f.toJson().value).toBeNull();
  });
});
