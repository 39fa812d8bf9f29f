/*
 * Checks that inputs sharing one values map follow writes made from outside them. Two text fields
 * and a checkbox are rendered once on the same map, text is typed into the fields, and then two
 * entries are overwritten through setFieldValue. The DOM must show the new values although render
 * is not called a second time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import { OrvConfirmCheck } from './choice-inputs.tsx';
import { OrvSimpleTextField } from './text-fields.tsx';
import { type FormValues, setFieldValue } from './values.ts';

const d = makeDesign({}, () => null);
const common = { alignmentOptions: d.alignment, fieldOptions: d.field, fillType: false };

it('a write through the form subject redraws every input of that map, no rebuild asked', async () => {
  const values: FormValues = { name: '', password: '', ok: '' };
  render(
    <>
      <OrvSimpleTextField {...common} name="name" label="نام" values={values} keyboardButtonAction="done" />
      <OrvSimpleTextField
        {...common}
        name="password"
        label="رمز"
        values={values}
        keyboardButtonAction="done"
        obscureText
      />
      <OrvConfirmCheck
        {...common}
        isReadOnly={false}
        panelOptions={d.panel}
        name="ok"
        label=""
        text="قبول"
        values={values}
        onTextTap={() => {}}
      />
    </>,
  );
  fireEvent.input(screen.getByLabelText('رمز'), { target: { value: 'secret-1' } });
  fireEvent.input(screen.getByLabelText('نام'), { target: { value: 'سارا' } });
  // Nobody touched the checkbox, yet its empty entry already reads "false" once it has been drawn.
  expect(values).toMatchObject({ name: 'سارا', password: 'secret-1', ok: 'false' });
  // Both writes notify subscribers synchronously, so they run inside act to have the redraws
  // applied before the checks.
  await act(async () => {
    setFieldValue(values, 'password', '');
    setFieldValue(values, 'ok', 'true');
  });
  expect(screen.getByLabelText('رمز')).toHaveProperty('value', '');
  // The name was not written, so the redraw must bring back the typed text rather than clear it.
  expect(screen.getByLabelText('نام')).toHaveProperty('value', 'سارا');
  expect(screen.getByRole('checkbox')).toHaveProperty('checked', true);
});
