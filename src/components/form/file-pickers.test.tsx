/*
 * Runs the file and image inputs against a fake device whose pick answer is set by the test, then
 * checks the stored path, the buttons on offer and the message bar. A tap leads to a pick that
 * answers later, so the tests let pending work finish before they read anything. The device and
 * the message bars are shared by the whole module and are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { NavigatorView } from '../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../core/router/navigator.ts';
import { type DeviceFiles, setDeviceFiles } from '../../platform/files/device.ts';
import { CameraController, SingleFilePickerController } from '../files/device-services.ts';
import { snackBars } from '../snack-bar/messenger.ts';
import { OrvSingleFilePicker, OrvSingleImagePicker } from './file-pickers.tsx';
import type { FormValues } from './values.ts';

const d = makeDesign({}, () => null);

/**
 * Replaces the whole device service, with only the pick left to the test. Permissions are granted
 * at once, so a refusal seen in a test does not come from them. The fake stays in place until the
 * reset after the test.
 */
function fakeDevice(pick: DeviceFiles['pick']) {
  setDeviceFiles({
    pick,
    saveDownload: () => {},
    view: () => false,
    share: async () => 'unsupported',
    permissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
  });
}

// Both are module-wide state. A bar left over from one test would otherwise be read by snack() in
// the next, where some checks expect none.
afterEach(() => {
  setDeviceFiles(undefined);
  snackBars.clearSnackBars();
});

/**
 * Hands the navigator to the view because the camera controller of the image input is built with
 * it.
 */
function mount(view: (nav: Navigator) => ReactNode) {
  const nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(() => view(nav));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * The limit of 1 MB is kept low so that a small in-memory file can exceed it. Each call gives a
 * new controller, so two fields on a page do not share one.
 */
const picker = () =>
  new SingleFilePickerController({
    fileType: 'custom',
    allowedExtensions: ['pdf'],
    maxFileSizeMb: 1,
    sizeErrorText: 'حجم فایل بیش از حد مجاز است',
  });
/**
 * Reads the text from the messenger's state, not from the page. It is undefined both with no bar
 * and with a bar that carries no text.
 */
const snack = () => (snackBars.getSnapshot()?.view as { text?: string } | undefined)?.text;
/**
 * The zero timeout fires after the promise callbacks already queued, and the async act applies the
 * state updates they cause. Work that waits on a longer timer is not covered.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

const fileProps = {
  buttonOptions: d.button,
  cardOptions: d.card,
  fieldOptions: d.field,
  fillType: true,
  label: 'پیوست',
};

/** An editable file input of field "f" over `values`. */
const mountFileInput = (values: FormValues) =>
  mount(() => (
    <OrvSingleFilePicker
      {...fileProps}
      isReadOnly={false}
      name="f"
      values={values}
      filePickerController={picker()}
    />
  ));

describe('file input', () => {
  it('shows a stored file by its name and offers only the remove button', () => {
    const values: FormValues = { f: '/uploads/docs/report.pdf' };
    mountFileInput(values);
    expect(screen.getByText('report.pdf')).toBeTruthy();
    // With a file stored the remove button is the sole one, so the lookup by role alone below is
    // unambiguous. It would throw if there were two.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    act(() => {
      fireEvent.click(screen.getByRole('button'));
    });
    expect(values.f).toBe('');
    expect(screen.getByRole('button').textContent).toContain('پیوست *');
  });

  it('stores a picked file and refuses one over the limit with the red bar', async () => {
    // The fake reads this variable at each pick, so one device can hand out three different files
    // in turn.
    let next = new File(['x'], 'a.pdf');
    fakeDevice(async () => next);
    const values: FormValues = { f: '' };
    mountFileInput(values);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    // What is stored is a local path ending in the file's own name; the part between differs from
    // pick to pick, so only its shape is checked.
    expect(values.f).toMatch(/^\/local\/.+\/a\.pdf$/);
    expect(screen.getByText('a.pdf')).toBeTruthy();
    const stored = values.f;
    fireEvent.click(screen.getByRole('button')); // remove
    expect(values.f).toBe('');
    // 2 * 1,048,576 = 2,097,152 bytes, twice the controller's limit of 1 MB. The field was emptied
    // just before, so a value still '' afterwards shows that the refused file was not stored.
    next = new File([new Uint8Array(2 * 1_048_576)], 'big.pdf');
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(values.f).toBe('');
    expect(snack()).toBe('حجم فایل بیش از حد مجاز است');
    expect(stored).not.toBe('');
    // A file taken next: the refusal no longer holds and leaves the screen.
    next = new File(['x'], 'small.pdf');
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(screen.getByText('small.pdf')).toBeTruthy();
    expect(snackBars.getSnapshot()).toBeUndefined();
  });

  it("leaves a bar that is not the picker's own when a file is taken", async () => {
    fakeDevice(async () => new File(['x'], 'a.pdf'));
    const values: FormValues = { f: '' };
    mountFileInput(values);
    // A bar put up by the page itself, with a text unlike the picker's size message. Taking a file
    // may clear the picker's own refusal but must leave this one.
    const other = { duration: 4000, snackBarOptions: d.snackBar, text: 'پیام صفحه', build: () => null };
    void snackBars.show(other);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    // Proves that the pick went through. Without it the bar could have survived merely because
    // nothing happened.
    expect(values.f).toMatch(/a\.pdf$/);
    expect(snack()).toBe('پیام صفحه');
  });

  it('reacts to no tap when read-only', async () => {
    fakeDevice(async () => new File(['x'], 'a.pdf'));
    // One field is empty and one holds a file, because an editable input offers a different button
    // in each state: pick or remove.
    const values: FormValues = { f: '', g: '/x/y.pdf' };
    mount(() => (
      <>
        <OrvSingleFilePicker
          {...fileProps}
          isReadOnly
          name="f"
          values={values}
          filePickerController={picker()}
        />
        <OrvSingleFilePicker
          {...fileProps}
          isReadOnly
          name="g"
          values={values}
          filePickerController={picker()}
        />
      </>
    ));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // With no button to aim at, every element inside both fields is clicked. The fake device would
    // hand over a file, so a tap that got through would change f, and a removal would empty g.
    for (const el of document.querySelectorAll('[data-field] *')) fireEvent.click(el);
    await settle();
    expect(values).toEqual({ f: '', g: '/x/y.pdf' });
  });
});

describe('image input', () => {
  // A function of the navigator, as the camera controller needs the one the page is mounted in.
  // The cropper here always answers undefined.
  const imageProps = (nav: Navigator) => ({
    cameraController: new CameraController(nav, { cropper: async () => undefined }),
    alignmentOptions: d.alignment,
    buttonOptions: d.button,
    fieldOptions: d.field,
    mainOptions: d.main,
    placeholder: <span>در حال بارگذاری</span>,
    filePickerController: new SingleFilePickerController({
      fileType: 'image',
      maxFileSizeMb: 20,
      sizeErrorText: 'حجم فایل انتخاب شده از حجم مجاز بیشتر است',
    }),
    label: 'عکس',
  });

  it('shows a web address from the network and the placeholder until it loads', () => {
    const values: FormValues = { p: 'https://example.ir/a.jpg' };
    mount((nav) => <OrvSingleImagePicker {...imageProps(nav)} isReadOnly={false} name="p" values={values} />);
    const img = document.querySelector('[data-field="p"] img') as HTMLImageElement;
    expect(img.alt).toBe('عکس *');
    expect(img.getAttribute('src')).toBe('https://example.ir/a.jpg');
    expect(screen.getByText('در حال بارگذاری')).toBeTruthy();
    // The test DOM does not fetch the picture, so the load event is fired by hand. The placeholder
    // must stay until that event and go with it.
    fireEvent.load(img);
    expect(screen.queryByText('در حال بارگذاری')).toBeNull();
  });

  it('takes a gallery pick; backing out of the camera shows nothing, a camera error its text', async () => {
    const values: FormValues = { p: '' };
    let answer: () => Promise<File | undefined> = async () => new File(['x'], 'p.png', { type: 'image/png' });
    // Wrapped in a function so that each pick calls whatever answer holds by then. Passing answer
    // itself would fix the first one for the whole test.
    fakeDevice(() => answer());
    mount((nav) => <OrvSingleImagePicker {...imageProps(nav)} isReadOnly={false} name="p" values={values} />);
    // The first tap opens the list of sources and the second picks a row. They are separate act
    // calls because the row must be on the page before it can be looked up.
    const choose = async (row: string) => {
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'عکس *' }));
      });
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: row }));
      });
      await settle();
    };
    // An undefined file stands for backing out, which is not an error, so no bar may appear. The
    // field stays empty, and its button can be found again for the next round.
    answer = async () => undefined;
    await choose('انتخاب از دوربین');
    expect(snack()).toBeUndefined();
    // Throwing in an async function rejects the pick. The error's message becomes the text of the
    // bar, and the value stays untouched.
    answer = async () => {
      throw new Error('camera busy');
    };
    await choose('انتخاب از دوربین');
    expect(snack()).toBe('camera busy');
    expect(values.p).toBe('');
    answer = async () => new File(['x'], 'p.png', { type: 'image/png' });
    await choose('انتخاب از گالری');
    expect(values.p).toMatch(/^\/local\/.+\/p\.png$/);
    // The rows must be gone once a picture is taken; a list left open would still offer this
    // button.
    expect(screen.queryByRole('button', { name: 'انتخاب از گالری' })).toBeNull();
  });
});
