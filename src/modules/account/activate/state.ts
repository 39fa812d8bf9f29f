// The activation exchange.
import { AccountReq } from '../models.ts';
import { asText } from '../wire.ts';

export { SignInData as MainData } from '../models.ts';

export class MainReq extends AccountReq {
  constructor(
    readonly activeCode: string | undefined,
    readonly username: string | undefined,
  ) {
    super();
  }
  protected values() {
    return { active_code: asText(this.activeCode), username: asText(this.username) };
  }
}
