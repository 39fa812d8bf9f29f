// A questionnaire's save: the page's field list with the answers written in, the signed-in user,
// and the reply judged by its own boolean "status".

import type { FormFieldModel } from '../../../components/form/form-field-model.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { endpoint } from '../../../config/settings.ts';
import { ApiMan, type ReqData, type ResData } from '../../../core/api/api-man.ts';
import { aBoolean, anInteger, aText, optional, replyObject } from '../../../core/api/readers.ts';
import { ActionStateController } from '../../../core/state/action-controller.ts';

export const SAVE_ACTION = 'save';

export class SubmitFormReqModel implements ReqData {
  readonly shouldAppend = false;
  constructor(
    readonly form_inputs: readonly FormFieldModel[],
    readonly user_userId: string | undefined,
    readonly session_key: string | undefined,
  ) {}

  /** No "shouldAppend" in this body; the session key last, for the server's user check. */
  toJson() {
    return {
      form_inputs: this.form_inputs.map((f) => f.toJson()),
      user_userId: this.user_userId ?? 'null',
      session_key: this.session_key ?? 'null',
    };
  }
}

export class SubmitFormResModel implements ResData<SubmitFormResModel> {
  constructor(
    readonly status?: boolean,
    readonly msg?: string,
    readonly sku?: string,
    readonly price?: number,
    readonly answer_id?: string,
  ) {}

  withJson(json: unknown): SubmitFormResModel {
    const j = replyObject(json);
    return new SubmitFormResModel(
      optional(j, 'status', aBoolean),
      optional(j, 'msg', aText),
      optional(j, 'sku', aText),
      optional(j, 'price', anInteger),
      optional(j, 'answer_id', aText),
    );
  }

  withData(): SubmitFormResModel {
    return new SubmitFormResModel(this.status, this.msg, this.sku, this.price, this.answer_id);
  }

  withAppend(): SubmitFormResModel {
    return this.withData();
  }

  get hasData(): boolean {
    return [this.status, this.msg, this.sku, this.price, this.answer_id].every((v) => v !== undefined);
  }
}

/** The questionnaire's controller: its subject is the save's state (`sendSubject`), ready at first. */
export class MainState extends ActionStateController {
  constructor(readonly instance: ModuleInstance) {
    super();
  }

  get sendSubject() {
    return this.subject;
  }

  /** One save on a channel of its own: loading, then ready and the success handler, or the failure handler and error. */
  submitForm(
    fields: readonly FormFieldModel[],
    user: { readonly userId?: string; readonly token?: string } | undefined,
    onSuccess: (reply: SubmitFormResModel) => void,
    onFailed: (msg: string | undefined) => void,
  ): void {
    this.sendAction({
      name: `${this.instance.kind}/${SAVE_ACTION}`,
      channel: () => {
        const api = new ApiMan<SubmitFormReqModel, SubmitFormResModel>();
        api.setup(
          { 'Content-Type': 'application/json' },
          'post',
          new SubmitFormResModel(),
          endpoint(`${this.instance.kind}/${SAVE_ACTION}`, this.instance.id),
          { only2xx: true },
        );
        return api;
      },
      request: () => new SubmitFormReqModel(fields, user?.userId, user?.token),
      succeeded: (r) => r.status === true,
      onSuccess,
      onFailed,
    });
  }
}
