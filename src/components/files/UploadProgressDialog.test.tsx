/*
 * Renders the upload dialog against a fake transfer and checks what is left once it has closed
 * itself. `answer` installs the server's reply and must run before `show`, because the dialog
 * starts its upload as soon as it is mounted. `show` records the page's call back and the close in
 * one shared list, so a test can check their order as well as their arguments. The form fields are
 * plain objects that the dialog changes in place.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { kitLoader } from '../../kit/loaders/loaders.tsx';
import { keepFile } from '../../platform/files/local-files.ts';
import { setTransfer } from '../../platform/files/transfer.ts';
import {
  type SelectedFile,
  UploadProgressDialog,
  type UploadProgressDialogProps,
} from './UploadProgressDialog.tsx';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The fake transfer is module-wide state and would otherwise reach the next test.
afterEach(() => setTransfer(undefined));

const design = makeDesign({}, kitLoader);
const selected = (field: string, name: string): SelectedFile => {
  const file = keepFile(new Blob(['x']), name);
  return { name: field, file, path: file.path, returned: '' };
};

/**
 * An Error as the reply makes the upload reject, like a lost connection; anything else comes back
 * as JSON with status 200.
 */
function answer(reply: unknown | Error) {
  setTransfer({
    get: () => Promise.reject(new Error('no')),
    upload: async (_u, body, opts) => {
      opts.onProgress(body.blob.size);
      if (reply instanceof Error) throw reply;
      return { status: 200, body: new TextEncoder().encode(JSON.stringify(reply)) };
    },
  });
}

function show(p: Partial<UploadProgressDialogProps>) {
  // Both mocks write here, since separate mocks would not show which ran first. They are also
  // passed after the spread of `p`, so a test cannot replace them by accident.
  const order: string[] = [];
  const close = vi.fn((ok: boolean) => order.push(`close:${ok}`));
  const onUploaded = vi.fn((path?: string) => order.push(`uploaded:${path}`));
  render(
    <UploadProgressDialog
      mode="multi"
      files={[]}
      url="u"
      waitingText="درحال بارگزاری فایل ها..."
      design={design}
      look="card"
      fields={[]}
      {...p}
      onUploaded={onUploaded}
      close={close}
    />,
  );
  return { close, order };
}

describe('upload dialog', () => {
  it('writes the i-th returned path into the field of the i-th file, calls back, then closes', async () => {
    answer({
      status: true,
      data: [
        { link: 'p/1.pdf', msg: '' },
        { link: 'p/2.png', msg: '' },
      ],
      msg: '',
    });
    // "age" has no file and sits between the two that do, so matching by position would fail: the
    // second link must land in the third field.
    const fields = [
      { name: 'cv', value: '/local/a/cv.pdf' },
      { name: 'age', value: '30' },
      { name: 'photo', value: '/local/b/me.png' },
    ];
    const { close, order } = show({ files: [selected('cv', 'cv.pdf'), selected('photo', 'me.png')], fields });
    expect(screen.getByRole('dialog', { name: 'درحال بارگزاری فایل ها...' })).toBeTruthy();
    // Closing is the last step, so the fields and the call back are settled by then.
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(fields.map((f) => f.value)).toEqual(['p/1.pdf', '30', 'p/2.png']);
    expect(order).toEqual(['uploaded:undefined', 'close:true']);
  });

  it('a single upload hands its path to the page, even with no field of that name', async () => {
    answer({ link: 'uploads/Support/x.zip', msg: '' });
    const { close, order } = show({ mode: 'single', files: [selected('attachment', 'a.zip')], fields: [] });
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(order).toEqual(['uploaded:uploads/Support/x.zip', 'close:true']);
  });

  it.each([
    ['a refused file', { status: true, data: [{ link: null, msg: 'بزرگ' }], msg: '' }],
    ['no connection', new Error('offline')],
  ])('%s closes it without a call back and leaves the fields', async (_n, reply) => {
    answer(reply);
    const fields = [{ name: 'cv', value: '/local/a/cv.pdf' }];
    const { close, order } = show({ files: [selected('cv', 'cv.pdf')], fields });
    await waitFor(() => expect(close).toHaveBeenCalled());
    // No "uploaded" entry may appear. The refused file arrives with status 200 and a null link, so
    // a good status alone does not count as success.
    expect(order).toEqual(['close:false']);
    expect(fields[0]!.value).toBe('/local/a/cv.pdf');
  });
});
