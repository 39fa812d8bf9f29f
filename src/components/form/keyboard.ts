// Phone keyboard settings of the inputs, and closing the keyboard before a chooser opens.
import type { KeyboardEvent } from 'react';

export type KeyboardKind = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline';
export type KeyboardAction = 'next' | 'done' | 'search' | 'send' | 'go' | 'newline';

type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'search';
type EnterKeyHint = 'next' | 'done' | 'search' | 'send' | 'go' | 'enter';

export function inputModeOf(kind: KeyboardKind, action?: KeyboardAction): InputMode {
  switch (kind) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default:
      return action === 'search' ? 'search' : 'text';
  }
}

export function enterKeyHintOf(action: KeyboardAction): EnterKeyHint {
  return action === 'newline' ? 'enter' : action;
}

/**
 * Moves the focus off any text field, which closes the on-screen keyboard: every tap that
 * opens a chooser (sheet, menu, dialog, picker) does this first.
 */
export function closeKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/**
 * The keyboard's action button in a one-line field: "next" moves to the next field of the
 * form, the other actions close the keyboard. Returns whether the key was the action button.
 */
export function keyboardAction(e: KeyboardEvent<HTMLElement>, action: KeyboardAction): boolean {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return false;
  e.preventDefault();
  const el = e.currentTarget;
  if (action === 'next') {
    const scope = el.closest('form') ?? document;
    const fields = [
      ...scope.querySelectorAll<HTMLInputElement>(
        'input:not([type=hidden]):not([type=file]):not([type=checkbox]), textarea',
      ),
    ].filter((f) => !f.disabled && !f.readOnly);
    const next = fields[fields.indexOf(el as HTMLInputElement) + 1];
    if (next) next.focus();
    else el.blur();
  } else el.blur();
  return true;
}
