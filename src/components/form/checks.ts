// The checks of the text fields: a message, or undefined when the text is accepted.
import { englishNumbers } from '../../core/utils/num-tools.ts';

export type Check = (text: string) => string | undefined;

export const DEFAULT_REQUIRED_TEXT = 'This field is required!';
export const INVALID_EMAIL_TEXT = 'لطفا ایمیل خود را صحیح وارد کنید';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PHONE = /^(?:[+0]9)?[0-9]{11}$/;

/** Persian digits to ASCII, for the phone check only: the stored text keeps what was typed. */
export function replaceFarsiNumber(text: string): string {
  return englishNumbers(text);
}

export function requiredCheck(required: boolean, message: string): Check {
  return (text) => (required && text === '' ? message : undefined);
}

export function emailCheck(required: boolean, reqErrorText: string): Check {
  return (text) => {
    if (text === '') return required ? reqErrorText : undefined;
    return EMAIL.test(text) ? undefined : INVALID_EMAIL_TEXT;
  };
}

export function phoneCheck(required: boolean, reqErrorText: string, invalidText: string): Check {
  return (text) => {
    if (text === '') return required ? reqErrorText : undefined;
    return PHONE.test(replaceFarsiNumber(text)) ? undefined : invalidText;
  };
}
