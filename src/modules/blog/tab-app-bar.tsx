// The tab pages' own app bar: nothing, of no size; where the system gives no way back, the
// stand-in back button over the page.
import { SystemBack } from '../../components/page/system-back.tsx';

export const TAB_APP_BAR = (
  <>
    <div aria-hidden="true" style={{ width: 0, height: 0 }} />
    <SystemBack />
  </>
);
