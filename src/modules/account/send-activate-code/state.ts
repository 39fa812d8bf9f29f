// Sending the activation code again.
import { AccountReq } from '../models.ts';
import { asText } from '../wire.ts';

export { StatusData as MainData } from '../models.ts';

export class MainReq extends AccountReq {
  constructor(readonly username: string | undefined) {
    super();
  }
  protected values() {
    return { username: asText(this.username) };
  }
}
