// The upload before the save, on a field list of our own: neither questionnaire has a file field.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, snackText } from '../../../app/testing/render-page.tsx';
import { snackBars } from '../../../components/snack-bar/messenger.ts';
import { FORMS } from '../../../config/instances.ts';
import { CurrentAppUser } from '../../../core/current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../../../core/global-state.ts';
import { setDeviceFiles } from '../../../platform/files/device.ts';
import { setTransfer } from '../../../platform/files/transfer.ts';
import { fetchClient, setHttpClientFactory } from '../../../platform/http.ts';
import { FAILED, SAVED, SEND } from './structure1.tsx';

// Finds on a busy machine: the pages load lazily and talk to the server.
const WAIT = { timeout: 5000 };

vi.mock('../../../config/forms.ts', async (original) => {
  const real = await original<typeof import('../../../config/forms.ts')>();
  const { FORMS: instances } = await import('../../../config/instances.ts');
  const field = (name: string, label: string, field_type: string, field_options: string[] = []) => ({
    name,
    label,
    field_type,
    fill_type: true,
    field_options,
  });
  return {
    ...real,
    QUESTIONNAIRES: new Map([
      [
        instances[0]!.folder,
        {
          panelTitle: 'مدارک',
          panelSubtitle: 'بارگذاری',
          headerImage: 'assets/uploads/stocks/images/abb.jpg',
          introHtml: '<p>مدرک خود را بفرستید.</p>',
          fields: [field('name_0', 'نام', 'text'), field('name_1', 'کارنامه', 'file', ['pdf'])],
        },
      ],
    ]),
  };
});

let saves: { form_inputs: { name: string; value: string }[] }[] = [];
let uploads: string[] = [];
let uploadReply: unknown = {};

// The page and its lazily loaded inputs, before the tests time their finds.
beforeAll(() =>
  Promise.all([import('./structure1.tsx'), import('../../../components/form/form-fields-more.tsx')]),
);

beforeEach(() => {
  resetGlobalStateForTests();
  snackBars.clearSnackBars();
  saves = [];
  uploads = [];
  setHttpClientFactory(() =>
    fetchClient(async (r) => {
      saves.push(JSON.parse(await r.text()));
      return Response.json({ status: true, msg: SAVED, sku: '', price: 0, answer_id: 'a1' });
    }),
  );
  setTransfer({
    get: () => Promise.reject(new Error('no downloads here')),
    upload: async (url, body, opts) => {
      uploads.push(url);
      opts.onProgress(body.blob.size);
      return { status: 200, body: new TextEncoder().encode(JSON.stringify(uploadReply)) };
    },
  });
  setDeviceFiles({
    pick: async () => new File(['%PDF'], 'karnameh.pdf', { type: 'application/pdf' }),
    saveDownload: () => {},
    view: () => false,
    share: async () => 'unsupported',
    permissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  globalState().currentAppUser = new CurrentAppUser({ isLogin: true, userId: 'u1', token: 'k1' });
});
afterEach(() => {
  setHttpClientFactory(undefined);
  setTransfer(undefined);
  setDeviceFiles(undefined);
});

async function fillAndSend() {
  const { type, user } = renderPage(FORMS[0]!, 'main');
  await screen.findByLabelText('نام *');
  await type('نام *', 'سارا');
  await act(async () => {
    fireEvent.click(await screen.findByText('کارنامه *'));
  });
  await screen.findByText('karnameh.pdf');
  await user.click(screen.getByRole('button', { name: SEND }));
}

describe('a questionnaire with a file', () => {
  it('uploads the file first and saves with the path the upload returned', async () => {
    uploadReply = { status: true, msg: '', data: [{ link: 'uploads/Forms/f1.pdf', msg: '' }] };
    await fillAndSend();
    await vi.waitFor(() => expect(snackText()).toBe(SAVED), WAIT);
    expect(uploads).toEqual([expect.stringContaining(`general/uploads/multi/Forms/${FORMS[0]!.id}/`)]);
    expect(saves[0]?.form_inputs.map((f) => f.value)).toEqual(['سارا', 'uploads/Forms/f1.pdf']);
  });

  it('a failed upload saves nothing, says so and keeps the answers', async () => {
    uploadReply = { status: false, msg: 'حجم زیاد', data: [] };
    await fillAndSend();
    await vi.waitFor(() => expect(snackText()).toBe(FAILED), WAIT);
    expect(saves).toEqual([]);
    expect(screen.getByLabelText('نام *')).toHaveProperty('value', 'سارا');
    expect(screen.getByText('karnameh.pdf')).toBeTruthy();
  });
});
