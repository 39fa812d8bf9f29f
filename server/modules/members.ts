// Who may use a guarded module: a live session of a role the module's route guard admits.
import { ROLE_GUARDS } from '../../src/config/roles.ts';
import { statusError } from '../protocol.ts';
import { MSG } from './account.ts';
import type { DemoUser } from './account-store.ts';

export type Refusal = 'session' | 'role';
export type Admission = { readonly user: DemoUser } | { readonly refused: Refusal };

export const REFUSAL_MSG: Readonly<Record<Refusal, string>> = {
  session: MSG.badSession,
  role: 'شما به این بخش دسترسی ندارید',
};

/** Whether the route guard of a module folder admits the user; a folder no guard names admits anyone. */
export function roleAdmits(folder: string, user: DemoUser | undefined): boolean {
  const roles = ROLE_GUARDS.get(folder);
  return roles === undefined || (user !== undefined && roles.includes(user.roleId));
}

/** The session's user when the guard of the module folder admits their role. */
export function admit(folder: string, user: DemoUser | undefined): Admission {
  if (!user) return { refused: 'session' };
  return roleAdmits(folder, user) ? { user } : { refused: 'role' };
}

/** A refused read: 401 without a live session, 403 for a role the module does not admit. */
export function readRefused(why: Refusal, extra: Record<string, unknown> = {}): Response {
  return statusError(REFUSAL_MSG[why], why === 'session' ? 401 : 403, extra);
}
