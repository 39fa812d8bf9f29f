// The gallery's one overlay: a black top bar with the back button and a translucent bottom
// panel with the photo's title, text and action buttons.
import type { ReactNode } from 'react';
import { CONTROL_NAMES } from '../../config/control-names.ts';
import type { DesignAlignmentOptions } from '../../core/design/design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { iconByKey } from '../../kit/icons/icon-by-key.ts';
import type { Fa47IconData } from '../../kit/icons/icon-data.ts';
import { OrvIcon } from '../../kit/icons/OrvIcon.tsx';
import s from './gallery.module.css';
import type { GalleryPhotoUI } from './gallery-photo.ts';

/**
 * Each callback decides whether its button exists. The icons only style the buttons, and an icon
 * without its callback draws nothing.
 */
export interface PhotoUIActions {
  onDownload?: () => void;
  onShare?: () => void;
  onSetAsWallpaper?: () => void;
  onRoute?: () => void;
  shareIcon?: Fa47IconData;
  wallpaperIcon?: Fa47IconData;
  routeIcon?: Fa47IconData;
}

/**
 * Colours carry their opacity in the top byte: 0xb3 is 179, and 179 / 255 is about 0.70.
 */
const WHITE_70 = 0xb3ffffff;

function TopBar(): ReactNode {
  // The navigator comes from context, so the bar must be rendered below a NavigatorView; building
  // the element elsewhere is fine.
  const nav = useNavigator();
  return (
    <div className={s.topBar}>
      {nav.canPopPage() ? (
        <button type="button" className={s.back} aria-label={CONTROL_NAMES.back} onClick={() => nav.back()}>
          <OrvIcon icon={iconByKey('fa_arrow_left')} size={20} color={0xffffffff} />
        </button>
      ) : null}
      <span className={s.action} />
    </div>
  );
}

/**
 * An icon-only button, so the label is its accessible name; the icon may be undefined when the
 * caller gave a callback without one.
 */
function Action(p: { icon: Fa47IconData | undefined; label: string; onPressed: () => void }): ReactNode {
  return (
    <button type="button" className={s.actionButton} aria-label={p.label} onClick={p.onPressed}>
      <OrvIcon icon={p.icon} size={24} color={WHITE_70} />
    </button>
  );
}

/**
 * A plain function, not a component: it returns the overlay as data, and its elements are mounted
 * later by the viewer. It must not call hooks itself, which is why the text alignment comes in as
 * an argument.
 */
export function PhotoUIBottomButton(
  alignment: DesignAlignmentOptions,
  text: string,
  title: string,
  a: PhotoUIActions = {},
): GalleryPhotoUI {
  const align = alignment.textAlign;
  // A missing callback leaves undefined in its place, and the filter removes it, so the length
  // below counts real buttons. With only onShare and onRoute given, the list shrinks from four
  // entries to two, and with none the actions row is left out.
  const buttons = [
    a.onDownload && (
      <Action
        key="d"
        icon={iconByKey('fa_download')}
        label={CONTROL_NAMES.download}
        onPressed={a.onDownload}
      />
    ),
    a.onShare && <Action key="s" icon={a.shareIcon} label={CONTROL_NAMES.share} onPressed={a.onShare} />,
    a.onSetAsWallpaper && (
      <Action
        key="w"
        icon={a.wallpaperIcon}
        label={CONTROL_NAMES.setWallpaper}
        onPressed={a.onSetAsWallpaper}
      />
    ),
    a.onRoute && <Action key="r" icon={a.routeIcon} label={CONTROL_NAMES.openLink} onPressed={a.onRoute} />,
  ].filter(Boolean);
  // With a null loading view nothing is drawn over a photo while it loads.
  return {
    loadingView: null,
    topBar: <TopBar />,
    bottomPanel: (
      <div className={s.bottomPanel} dir={alignment.textDirection} data-gallery-panel>
        <div className={s.title} style={{ textAlign: align }}>
          {title}
        </div>
        <div className={s.text} style={{ textAlign: align }}>
          {text}
        </div>
        {buttons.length > 0 ? <div className={s.actions}>{buttons}</div> : null}
      </div>
    ),
  };
}
