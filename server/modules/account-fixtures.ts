// Seeded users of the demo server: one per role a guard admits, one of a role no guard admits.

import { BLOGS, SUPPORT } from '../../src/config/instances.ts';
import { ROLE_GUARDS } from '../../src/config/roles.ts';

export interface SeedUser {
  readonly username: string;
  readonly fullname: string;
  readonly roleId: string;
  readonly role: string;
  readonly wallet: number;
  readonly email?: string;
  /** "user" for the app's users, "operator" for support staff (the default: "user"). */
  readonly userOrOperator?: string;
}

const roleOf = (folder: string) => ROLE_GUARDS.get(folder)![0]!;

/** The role a new registration gets: the app's ordinary users (forms, support, poll, wallet). */
export const MEMBER_ROLE_ID = roleOf(SUPPORT.folder);
export const MEMBER_ROLE = 'کاربر';

/** A role that no guard admits. */
export const VISITOR_ROLE_ID = '3c9e7a1f5b2d8c4e6a0f9b17';

/** Demo sign-in password of every seeded user; a setting so a shared demo can change it. */
export const SEED_PASSWORD = process.env.DEMO_USER_PASSWORD || 'demo-pass-1403';

export const SEED_USERS: readonly SeedUser[] = [
  {
    username: '09120000000',
    fullname: 'سارا احمدی',
    roleId: MEMBER_ROLE_ID,
    role: MEMBER_ROLE,
    wallet: 250000,
    email: 'sara@example.com',
  },
  ...BLOGS.slice(0, 5).map((b, i) => ({
    username: `0912000000${i + 1}`,
    fullname: ['علی رضایی', 'مریم کریمی', 'حسین موسوی', 'زهرا حسینی', 'رضا نوری'][i]!,
    roleId: roleOf(b.folder),
    role: `هنرجوی ${b.title}`,
    wallet: 0,
  })),
  {
    username: '09120000009',
    fullname: 'مهمان نمونه',
    roleId: VISITOR_ROLE_ID,
    role: 'بازدیدکننده',
    wallet: 0,
  },
  {
    username: '09120000008',
    fullname: 'نگار صالحی',
    roleId: MEMBER_ROLE_ID,
    role: 'کارشناس پشتیبانی',
    wallet: 0,
    userOrOperator: 'operator',
  },
];

/** The support desk's staff member: the support role, answering as "operator". */
export const OPERATOR = SEED_USERS.find((u) => u.userOrOperator === 'operator')!;
