// The login exchange.
import { AccountReq } from '../models.ts';
import { ACTIVE_TYPE_ACCOUNT, asText } from '../wire.ts';

export { SignInData as MainData } from '../models.ts';

export class MainReq extends AccountReq {
  constructor(
    readonly username: string | undefined,
    readonly password: string | undefined,
    readonly uuid: string | undefined,
  ) {
    super();
  }
  protected values() {
    return {
      username: asText(this.username),
      password: asText(this.password),
      uuid: asText(this.uuid),
      active_type_account: ACTIVE_TYPE_ACCOUNT,
    };
  }
}
