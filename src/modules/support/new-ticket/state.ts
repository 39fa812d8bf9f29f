// The new-ticket form's exchanges: the departments it offers (loaded once for the run) and the
// ticket it sends.
import type { FormFieldModel } from '../../../components/form/form-field-model.ts';
import type { FormMiddleController } from '../../../components/form/form-middle-controller.tsx';
import type { ModuleInstance } from '../../../config/instances.ts';
import { ApiMan, type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import { entriesUnder, listReply } from '../../../core/api/list-reply.ts';
import { aList, aListOf, anObjectOf, aText, type Json, optional } from '../../../core/api/readers.ts';
import { type OnFailed, type OnSuccess, sendAction } from '../../../core/state/action-controller.ts';
import { ApiBlocStateController, StateSubject } from '../../../core/state/state-controller.ts';
import { innerFlag, payloadFlag, payloadText, SupportReq, TicketAdded } from '../models.ts';
import { asText, PRIORITIES, supportUrl } from '../wire.ts';

/** The departments request: {"department": "all", "shouldAppend": "false"}. */
export class MainReq extends SupportReq {
  protected readonly sub = 'department';
  readonly shouldAppend = false;
  constructor(readonly department = 'all') {
    super();
  }
  protected payload(): string {
    return this.department;
  }
}

/** A department a ticket can be addressed to; "access_role" is read, not kept. */
export class Department {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}
  static fromJson(j: Json): Department {
    optional(j, 'access_role', aList);
    return new Department(optional(j, 'id', aText), optional(j, 'name', aText));
  }
}

export class MainData extends listReply(
  entriesUnder('department', aListOf(anObjectOf(Department.fromJson))),
) {
  get department(): readonly (Department | null)[] | undefined {
    return this.data;
  }
}

/** A new ticket's payload, in the order it is sent. */
export class AddTicket {
  constructor(
    readonly departmentId?: string,
    readonly title?: string,
    readonly text?: string,
    readonly priority?: string,
    readonly userId?: string,
    readonly sessionKey?: string,
    readonly attachment?: string,
    readonly shouldAppend?: boolean,
  ) {}

  /** From the form's values: the keys it knows, any other key ignored. */
  static fromJson(map: Readonly<Record<string, unknown>>): AddTicket {
    const t = (k: string) => payloadText(map, k);
    return new AddTicket(
      t('department_id'),
      t('title'),
      t('text'),
      t('priority'),
      t('user_id'),
      t('session_key'),
      t('attachment'),
      payloadFlag(map, 'shouldAppend'),
    );
  }

  toJson(): Record<string, string> {
    return {
      department_id: asText(this.departmentId),
      title: asText(this.title),
      text: asText(this.text),
      priority: asText(this.priority),
      user_id: asText(this.userId),
      session_key: asText(this.sessionKey),
      attachment: asText(this.attachment),
      shouldAppend: innerFlag(this.shouldAppend),
    };
  }
}

export class SendTicket extends SupportReq {
  protected readonly sub = 'addTicket';
  readonly shouldAppend = false;
  constructor(readonly addTicket: AddTicket) {
    super();
  }
  protected payload(): Record<string, string> {
    return this.addTicket.toJson();
  }
}

export class NewTicketState extends ApiBlocStateController<MainReq, MainData> {
  /** The form's fields and controller exist. */
  built = false;
  fields: FormFieldModel[] = [];
  formController: FormMiddleController | undefined;
  /** The send button's state. */
  readonly sendState = new StateSubject('ready');
  /** Counts user changes: a ticket sent for the previous user reports nothing. */
  private generation = 0;

  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get apiSetuper(): ApiManSetuper<MainData> {
    return postJsonSetuper(supportUrl(this.instance), new MainData(), { only2xx: true });
  }

  /** Sends the ticket the form's values describe, with the uploaded file's link ('' for none). */
  save(
    values: Readonly<Record<string, string | undefined>>,
    link: string,
    onSuccess: OnSuccess<TicketAdded>,
    onFailed: OnFailed,
  ): void {
    const copy = { ...(JSON.parse(JSON.stringify(values)) as Record<string, unknown>), attachment: link };
    const gen = this.generation;
    const current = () => gen === this.generation;
    sendAction(
      {
        name: 'addTicket',
        channel: () => {
          const api = new ApiMan<SendTicket, TicketAdded>();
          api.setupBySetuper(
            postJsonSetuper(supportUrl(this.instance), new TicketAdded(), { only2xx: true }),
          );
          return api;
        },
        request: () => new SendTicket(AddTicket.fromJson(copy)),
        onSuccess: (r) => current() && onSuccess(r),
        onFailed: (msg) => current() && onFailed(msg),
      },
      (s) => current() && this.sendState.add(s),
    );
  }

  override resetForUser(): void {
    super.resetForUser();
    this.generation++;
    this.built = false;
    this.fields = [];
    this.formController = undefined;
    this.sendState.add('ready');
  }
}

/** The form's field names. */
export const FIELD = {
  department: 'department',
  priority: 'priority_text',
  title: 'title',
  text: 'text',
  attachment: 'attachment',
} as const;

/**
 * What a ticket is sent with: the form's values, the user, the id of the first department of
 * that name (none when no name matches) and the priority key of the chosen label.
 */
export function ticketValues(
  values: Readonly<Record<string, string>>,
  departments: readonly (Department | null)[],
  user: { readonly userId?: string | undefined; readonly token?: string | undefined } | undefined,
): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {
    ...values,
    user_id: user?.userId,
    session_key: user?.token,
  };
  const dep = departments.find((d) => d !== null && d.name === values[FIELD.department]);
  if (dep) out.department_id = dep.id;
  for (const [key, label] of PRIORITIES) if (label === values[FIELD.priority]) out.priority = key;
  return out;
}
