// Changing the password with the code sent by SMS.
import { AccountReq } from '../models.ts';
import { ACTIVE_TYPE_ACCOUNT, asText } from '../wire.ts';

export { StatusData as MainData } from '../models.ts';

export class MainReq extends AccountReq {
  constructor(
    readonly username: string | undefined,
    readonly newPassword: string | undefined,
    readonly key: string | undefined,
  ) {
    super();
  }
  protected values() {
    return {
      username: asText(this.username),
      active_type_account: ACTIVE_TYPE_ACCOUNT,
      new_password: asText(this.newPassword),
      key: asText(this.key),
    };
  }
}
