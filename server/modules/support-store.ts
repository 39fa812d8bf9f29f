// The support desk's tickets and conversations, kept in memory and seeded afresh on reset.

import {
  DEPARTMENTS,
  MESSAGE_STEP_MS,
  type Priority,
  SEED_START_MS,
  type Sender,
  TICKET_SEEDS,
  TICKET_STEP_MS,
  type TicketStatus,
  ticketId,
} from '../fixtures/support.ts';
import { CAPS, Quota, Repeats } from '../writes.ts';
import { SEED_USERS } from './account-fixtures.ts';
import { accounts, type DemoUser } from './account-store.ts';

export interface Message {
  readonly who: Sender;
  readonly whoId: string;
  readonly name: string;
  readonly text: string;
  /** A server path ('' for none). */
  readonly attachment: string;
  readonly at: number;
}

export interface Ticket {
  readonly id: string;
  readonly seq: number;
  readonly ownerId: string;
  readonly departmentId: string;
  readonly title: string;
  readonly priority: Priority;
  status: TicketStatus;
  readonly addedBy: 'user' | 'admin';
  readonly at: number;
  readonly messages: Message[];
}

/** The desk's "ADMIN" is no user of the app: its messages carry this id. */
export const ADMIN_ID = '640b0a0d00000000000000ad';
export const ADMIN_NAME = 'ADMIN';

const DATE = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A moment as the desk writes it: the Jalali date and the time in Tehran, "1403/06/11 09:50". */
export function deskDate(ms: number): string {
  const p = Object.fromEntries(DATE.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
  return `${p.year}/${p.month}/${p.day} ${p.hour}:${p.minute}`;
}

const member = () => accounts.byUsername(SEED_USERS[0]!.username)!;
const operator = () =>
  accounts.byUsername(SEED_USERS.find((u) => u.userOrOperator === 'operator')!.username)!;

export class SupportStore {
  private readonly tickets = new Map<string, Ticket>();
  /** Uploaded attachments by the user who first sent them. */
  private readonly attachmentOwner = new Map<string, string>();
  private nextSeq = 1;
  now: () => number = Date.now;
  /** Tickets and replies users added (seeded copies are not counted). */
  readonly ticketQuota = new Quota(CAPS.tickets);
  readonly replyQuota = new Quota(CAPS.ticketReplies);
  /** The replies of the latest writes, for a send repeated after a lost reply. */
  readonly repeats = new Repeats(() => this.now());

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tickets.clear();
    this.attachmentOwner.clear();
    this.nextSeq = 1;
    this.ticketQuota.clear(CAPS.tickets);
    this.replyQuota.clear(CAPS.ticketReplies);
    this.repeats.clear();
    this.now = Date.now;
    this.seedFor(member());
  }

  private sender(who: Sender, owner: DemoUser): { whoId: string; name: string } {
    if (who === 'user') return { whoId: owner.id, name: owner.fullname };
    if (who === 'admin') return { whoId: ADMIN_ID, name: ADMIN_NAME };
    const op = operator();
    return { whoId: op.id, name: op.fullname };
  }

  /** A copy of the seeded tickets for the user; their ids, newest first. */
  seedFor(owner: DemoUser): string[] {
    const ids: string[] = [];
    TICKET_SEEDS.forEach((s, i) => {
      const at = SEED_START_MS + i * TICKET_STEP_MS;
      const t = this.put({
        ownerId: owner.id,
        departmentId: DEPARTMENTS[s.department]!.id,
        title: s.title,
        priority: s.priority,
        status: s.status,
        addedBy: s.messages[0]?.from === 'admin' ? 'admin' : 'user',
        at,
        messages: s.messages.map((msg, k) => ({
          who: msg.from,
          ...this.sender(msg.from, owner),
          text: msg.text,
          attachment: msg.attachment,
          at: at + k * MESSAGE_STEP_MS,
        })),
      });
      ids.unshift(t.id);
    });
    return ids;
  }

  private put(t: Omit<Ticket, 'id' | 'seq'>): Ticket {
    const seq = this.nextSeq++;
    const ticket: Ticket = { ...t, id: ticketId(seq), seq };
    this.tickets.set(ticket.id, ticket);
    return ticket;
  }

  byId(id: string): Ticket | undefined {
    return this.tickets.get(id);
  }

  /** Newest first: an operator sees every ticket, a user their own. */
  listFor(user: DemoUser, departmentId: string): Ticket[] {
    return [...this.tickets.values()]
      .filter((t) => user.userOrOperator === 'operator' || t.ownerId === user.id)
      .filter((t) => departmentId === '' || t.departmentId === departmentId)
      .sort((a, b) => b.seq - a.seq);
  }

  mayRead(user: DemoUser, t: Ticket): boolean {
    return user.userOrOperator === 'operator' || t.ownerId === user.id;
  }

  /**
   * An attachment the user may send: none, or an upload of this server for Support that no
   * other user has sent (the upload names no user, so the first ticket or reply claims it).
   */
  claimAttachment(user: DemoUser, path: string, issued: (path: string) => boolean): boolean {
    if (path === '') return true;
    if (!issued(path)) return false;
    const owner = this.attachmentOwner.get(path);
    if (owner !== undefined && owner !== user.id) return false;
    this.attachmentOwner.set(path, user.id);
    return true;
  }

  open(
    user: DemoUser,
    t: { departmentId: string; title: string; text: string; priority: Priority; attachment: string },
  ): Ticket {
    const at = this.now();
    this.ticketQuota.add(user.id);
    return this.put({
      ownerId: user.id,
      departmentId: t.departmentId,
      title: t.title,
      priority: t.priority,
      status: 'open',
      addedBy: 'user',
      at,
      messages: [
        { who: 'user', whoId: user.id, name: user.fullname, text: t.text, attachment: t.attachment, at },
      ],
    });
  }

  /** A staff answer marks the ticket answered; the owner's reopens it unless it is being worked on. */
  answer(user: DemoUser, t: Ticket, text: string, attachment: string): void {
    const staff = user.userOrOperator === 'operator';
    this.replyQuota.add(user.id);
    t.messages.push({
      who: staff ? 'operator' : 'user',
      whoId: user.id,
      name: user.fullname,
      text,
      attachment,
      at: this.now(),
    });
    if (staff) t.status = 'answered';
    else if (t.status !== 'in_progress') t.status = 'open';
  }

  /** Records kept in memory. */
  held(): Record<string, number> {
    let messages = 0;
    for (const t of this.tickets.values()) messages += t.messages.length;
    return { tickets: this.tickets.size, ticketMessages: messages, supportRepeats: this.repeats.held };
  }
}

export const support = new SupportStore();
