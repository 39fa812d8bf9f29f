// The support module's page controllers, one of each per instance for the run; all three hold
// the signed-in user's data and are reset when the user changes.
import { userScopedController } from '../../core/state/module-controllers.ts';
import { MainState } from './main/state.ts';
import { MessageListState } from './message-list/state.ts';
import { NewTicketState } from './new-ticket/state.ts';

export const supportControllers = {
  main: userScopedController((m) => new MainState(m)),
  newTicket: userScopedController((m) => new NewTicketState(m)),
  messageList: userScopedController((m) => new MessageListState(m)),
};
