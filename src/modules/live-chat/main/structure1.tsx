// The live-chat page: the outside chat service's page in a sandboxed frame under a simple app
// bar, without the app's page frame or side menu. The frame may run the chat's scripts and
// forms but neither navigate the app nor open pop-ups.
import { type ReactNode, useState } from 'react';
import { CONTROL_NAMES } from '../../../config/control-names.ts';
import { LIVE_CHAT_NAME, LIVE_CHAT_URL } from '../../../config/settings.ts';
import { cssColor } from '../../../core/design/css.ts';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { backArrowIcon } from '../../../kit/icons/chrome-icons.tsx';
import { iconByKey } from '../../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../../kit/icons/OrvIcon.tsx';
import { openOutside } from '../../../platform/outside.ts';
import { designOf } from '../../../skeletons/designs.ts';
import { chatFrameAddress } from '../chat-address.ts';
import css from './live-chat.module.css';

/**
 * Ends in a dash and a space because the service's name is appended directly, in the heading as
 * well as in the frame's title.
 */
export const CHAT_TITLE = 'چت آنلاین - ';
export const OPEN_IN_NEW_WINDOW = 'باز کردن در پنجره جدید';
export const NO_CHAT = 'گفتگوی آنلاین برای این برنامه تنظیم نشده است.';

/**
 * One value, the address, decides the whole layout. With it come the new-window button and the
 * frame; without it an empty span of the button's class takes the button's place in the bar, and
 * the body shows NO_CHAT.
 */
export default function Main(_props: PageProps): ReactNode {
  // The initializer runs on the first render only, so later renders keep the same design object.
  const [design] = useState(() => designOf('default'));
  const nav = useNavigator();
  // Turns true at the frame's first load event and is not set back, so the progress indicator lies
  // beside the frame just until then.
  const [loaded, setLoaded] = useState(false);
  // The origin check inside matters to the sandbox below: a framed page of the app's own origin,
  // given both allow-scripts and allow-same-origin, could reach its parent and take its own
  // sandbox off. Keep the two together when changing either.
  const address = chatFrameAddress(LIVE_CHAT_URL, window.location.origin);
  const onPrimary = cssColor(design.main.onPrimaryColor);
  return (
    <div className={css.page} data-live-chat="">
      <header className={css.bar} style={{ background: cssColor(design.main.primaryColor) }}>
        <button
          type="button"
          className={css.barButton}
          aria-label={CONTROL_NAMES.back}
          style={{ color: onPrimary }}
          onClick={() => nav.back()}
        >
          {backArrowIcon}
        </button>
        <h1 dir="rtl" className={css.title} style={{ color: onPrimary }}>
          {CHAT_TITLE + LIVE_CHAT_NAME}
        </h1>
        {address ? (
          <button
            type="button"
            className={css.barButton}
            aria-label={OPEN_IN_NEW_WINDOW}
            title={OPEN_IN_NEW_WINDOW}
            onClick={() => openOutside(address)}
          >
            <OrvIcon icon={iconByKey('fa_external_link')} size={20} color={design.main.onPrimaryColor} />
          </button>
        ) : (
          <span className={css.barButton} />
        )}
      </header>
      <div className={css.body}>
        {address ? (
          <>
            <iframe
              className={css.frame}
              src={address}
              title={CHAT_TITLE + LIVE_CHAT_NAME}
              sandbox="allow-scripts allow-same-origin allow-forms"
              referrerPolicy="no-referrer"
              onLoad={() => setLoaded(true)}
            />
            {loaded ? null : <div className={css.loading}>{design.progressIndicator()}</div>}
          </>
        ) : (
          <p dir="rtl" className={css.none}>
            {NO_CHAT}
          </p>
        )}
      </div>
    </div>
  );
}
