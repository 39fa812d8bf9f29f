// The booking module's page controllers, one of each per instance for the run.
import { instanceController, userScopedController } from '../../core/state/module-controllers.ts';
import { MainState } from './home/state.ts';
import { MyBookState } from './my_booked/state.ts';
import { SelectTimeState } from './select_time/state.ts';

export const bookingControllers = {
  main: instanceController((m) => new MainState(m)),
  // A user's choices and reservations: forgotten when the user changes.
  selectTime: userScopedController((m) => new SelectTimeState(m)),
  myBook: userScopedController((m) => new MyBookState(m)),
};
