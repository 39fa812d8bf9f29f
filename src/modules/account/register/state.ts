// The registration exchange.
import { AccountReq } from '../models.ts';
import { asJson, readText, type StatusReply } from '../wire.ts';

export class MainReq extends AccountReq {
  /** The form's value map with "device_uuid" added, keys in insertion order. */
  constructor(readonly inputs: Readonly<Record<string, string>> | undefined) {
    super();
  }
  protected values() {
    return { inputs: this.inputs === undefined ? 'null' : JSON.stringify(this.inputs) };
  }
}

export class MainData implements StatusReply {
  constructor(
    readonly status?: string,
    readonly msg?: string,
    readonly userId?: string,
  ) {}
  withJson(json: unknown): MainData {
    const j = asJson(json);
    return new MainData(readText(j, 'status'), readText(j, 'msg'), readText(j, 'user_id'));
  }
  withData(): MainData {
    return new MainData(this.status, this.msg, this.userId);
  }
  withAppend(_next: MainData): MainData {
    return this.withData();
  }
  get hasData(): boolean {
    return this.status !== undefined && this.msg !== undefined;
  }
}
