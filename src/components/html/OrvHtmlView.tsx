// Server HTML inside a page: sanitised, parsed, and drawn with the element hook: images (into a
// swipeable gallery), route buttons, embedded pages and media placeholders; links open outside.
import {
  type DOMNode,
  domToReact,
  type Element,
  type HTMLReactParserOptions,
  htmlToDOM,
} from 'html-react-parser';
import { type ReactNode, useMemo } from 'react';
import { CONTROL_NAMES } from '../../config/control-names.ts';
import { cssColor } from '../../core/design/css.ts';
import type { Color } from '../../core/design/design.ts';
import type { Design } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { OrvRouter } from '../../core/router/router.ts';
import { OrvButtonCircleIcon, OrvButtonRowTextFullWidth } from '../../kit/button/buttons.tsx';
import { iconByKey } from '../../kit/icons/icon-by-key.ts';
import { FALLBACK_IMAGE, OrvImageAssets, OrvImageNetwork } from '../../kit/image/OrvImage.tsx';
import { inkName } from '../../kit/ink/tap-name.ts';
import {
  GalleryAssetPhotoView,
  GalleryNetworkPhotoView,
  type GalleryPhotoView,
} from '../gallery/gallery-photo.ts';
import { openGallery } from '../gallery/open-gallery.tsx';
import { PhotoUIBottomButton } from '../gallery/PhotoUIBottomButton.tsx';
import { MediaCover, SingleVideoPlayer } from '../video/SingleVideoPlayer.tsx';
import { NetworkVideoPlayerController } from '../video/video-controller.ts';
import {
  assetUrl,
  elementHook,
  type GalleryNumbering,
  isElement,
  isVideoAddress,
  numberGallery,
} from './html-hook.ts';
import { launchURL } from './launch-url.ts';
import { FORBID_TAGS, sanitizeHtml } from './sanitize.ts';

export interface HtmlOptions {
  readonly textDirection: 'rtl' | 'ltr';
  readonly textColor: Color;
  /** A size with its CSS unit, e.g. "14.0px". */
  readonly fontSize: string;
}

/** Elements that never become live markup, whatever the sanitiser let through. */
const NEVER = new Set(FORBID_TAGS);
/** An element replaced with this is removed (null would let the parser draw it). */
const REMOVED = <></>;

/**
 * Link launches are not awaited by their click handlers, so a rejection ends here as a console
 * message and not as an unhandled rejection.
 */
const onLinkError = (e: unknown) => console.error(e instanceof Error ? e.message : e);

/**
 * An asset name that cannot be resolved still shows the fallback picture.
 */
function AssetImage({ address }: { address: string }): ReactNode {
  return <OrvImageAssets src={assetUrl(address) ?? FALLBACK_IMAGE} height={undefined} />;
}

function HtmlImage(p: {
  source: { kind: 'network' | 'asset'; address: string };
  onTap: () => void;
  /**
   * Set for images counted in the gallery and absent for linked ones; it also chooses the button's
   * label and its data attribute.
   */
  galleryIndex?: number;
  /** The image's own description in the text. */
  alt: string | undefined;
}): ReactNode {
  // Tells assistive technology what the tap does: an image without a gallery number opens
  // something, a numbered one shows the picture.
  const opens = p.galleryIndex === undefined ? CONTROL_NAMES.open : CONTROL_NAMES.showPicture;
  return (
    <button
      type="button"
      aria-label={inkName({ picture: p.alt, label: opens })}
      data-html-image={p.galleryIndex ?? 'linked'}
      style={{
        display: 'block',
        width: '100%',
        border: 0,
        padding: 0,
        background: 'none',
        cursor: 'pointer',
      }}
      onClick={p.onTap}
    >
      {p.source.kind === 'network' ? (
        <OrvImageNetwork src={p.source.address} />
      ) : (
        <AssetImage address={p.source.address} />
      )}
    </button>
  );
}

/**
 * Draws a button from the post as one of the app's own and sends its route to the router with the
 * current navigator.
 */
function RouteButton({ src, title, design }: { src: string; title: string; design: Design }): ReactNode {
  const navigator = useNavigator();
  return (
    <div data-html-button style={{ margin: '8px 0' }}>
      <OrvButtonRowTextFullWidth
        alignmentOptions={design.alignment}
        options={design.button}
        text={title}
        onPressed={() => {
          // Decoded from the text as written on every tap, never from the last tap's result: a
          // route part that keeps an escaped "/" or "%" ("%252F") reaches its page each time.
          let route = src;
          // decodeURIComponent throws on a malformed escape such as "50%"; route then still holds
          // the text as written.
          try {
            route = decodeURIComponent(src);
          } catch {
            // A stray "%" is kept as it is.
          }
          void OrvRouter.link('', { navigator }, design, route);
        }}
      />
    </div>
  );
}

/**
 * A grey box with a play button. No player exists until the tap, so a post with many media files
 * creates none while being read.
 */
function MediaPlaceholder({ src, design }: { src: string; design: Design }): ReactNode {
  const navigator = useNavigator();
  const open = () => {
    // Started here, inside the tap: phone browsers refuse a play() that comes later.
    const controller = new NetworkVideoPlayerController(src);
    // The promise is dropped on purpose to keep this handler synchronous; the same controller then
    // goes to the pushed page, which takes over the running playback.
    void controller.play();
    const w = window.innerWidth;
    // The player gets half the window's height, measured at the tap: a window 800 high gives 400.
    const h = window.innerHeight / 2;
    void navigator.push(() => (
      <SingleVideoPlayer
        src={src}
        sourceType="network"
        design={design}
        cover={<MediaCover video={isVideoAddress(src)} width={w} height={h} />}
        width={w}
        height={h}
        controller={controller}
      />
    ));
  };
  return (
    <div
      data-html-media={src}
      style={{
        width: '100%',
        height: 150,
        background: cssColor(0xff9e9e9e),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <OrvButtonCircleIcon
        options={design.button}
        icon={iconByKey('fa_play')}
        padding={24}
        label={CONTROL_NAMES.play}
        onPressed={open}
      />
    </div>
  );
}

/** Only https pages of another origin are embedded, sandboxed without top navigation or popups. */
export function frameAllowed(src: string): boolean {
  try {
    // Parsed without a base address, so a relative address such as "page.html" throws and counts
    // as not allowed.
    const u = new URL(src);
    // Both parts are needed: the sandbox below grants scripts and same-origin access together, and
    // a page of the app's own origin with both could reach into the app.
    return u.protocol === 'https:' && u.origin !== window.location.origin;
  } catch {
    return false;
  }
}

function WebFrame({ src }: { src: string }): ReactNode {
  // A refused address draws nothing at all, not even the empty frame box.
  if (!frameAllowed(src)) return null;
  return (
    <div data-html-frame style={{ width: '100%', aspectRatio: '16 / 9', marginBottom: 18 }}>
      <iframe
        src={src}
        title={src}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        referrerPolicy="no-referrer"
        allow="fullscreen"
        loading="lazy"
        style={{ width: '100%', height: '100%', border: 0, background: 'transparent' }}
      />
    </div>
  );
}

/**
 * Looks through the children at any depth for an element the hook would draw as media, and stops
 * at the first match.
 */
function hasMediaSource(el: Element, numbering: GalleryNumbering): boolean {
  return (el.children as DOMNode[]).some(
    (c) => isElement(c) && (elementHook(c, numbering)?.kind === 'media' || hasMediaSource(c, numbering)),
  );
}

function stripHandlers(el: Element): void {
  // Matches in any letter case, so "OnClick" goes as well as "onclick". It edits the parsed node
  // itself; a repeated render finds nothing left to remove.
  for (const name of Object.keys(el.attribs)) if (/^on/i.test(name)) delete el.attribs[name];
}

export function OrvHtmlView({
  design,
  description,
  options,
}: {
  design: Design;
  description: string;
  options: HtmlOptions;
}): ReactNode {
  const navigator = useNavigator();
  // The nodes, their numbering and the gallery's photos are built together and kept until the text
  // or the design changes. They must come from the same parse, since an image's gallery number is
  // used as the index into galleryPhotos.
  const { nodes, numbering, galleryPhotos } = useMemo(() => {
    // Sanitising comes before parsing, so everything below works on the reduced markup only.
    const nodes = htmlToDOM(sanitizeHtml(description));
    // The parser keeps its last parse in a template of its own: no closed page's markup stays.
    htmlToDOM('');
    const numbering = numberGallery(nodes);
    const overlay = () => PhotoUIBottomButton(design.alignment, '', '');
    // Mapping keeps the order of the numbering, so the image marked 1 opens the second photo.
    const galleryPhotos: GalleryPhotoView[] = numbering.photos.map((p) =>
      p.kind === 'network'
        ? GalleryNetworkPhotoView(p.address, overlay())
        : GalleryAssetPhotoView(p.address, overlay()),
    );
    return { nodes, numbering, galleryPhotos };
  }, [description, design]);

  // The options refer to themselves: wherever children are converted by hand below, the same
  // object is passed on, or nested images and links would skip this hook.
  const parserOptions: HTMLReactParserOptions = {
    // The order of the checks matters: forbidden elements go first, then handlers are stripped,
    // then the hook gets its say, and only what it leaves reaches the tag rules. Returning
    // undefined hands the node to the parser's own drawing.
    replace(node) {
      if (!isElement(node)) return undefined;
      if (NEVER.has(node.name)) return REMOVED;
      stripHandlers(node);
      const hook = elementHook(node, numbering);
      if (hook) {
        switch (hook.kind) {
          case 'image': {
            const index = hook.galleryIndex;
            const launch = hook.launch;
            // An image with an address of its own launches that and never opens the gallery; the
            // others open it at their number.
            const onTap =
              launch !== undefined
                ? () => void launchURL(launch).catch(onLinkError)
                : () => void openGallery(navigator, galleryPhotos, index ?? 0);
            return (
              <HtmlImage source={hook.source} onTap={onTap} galleryIndex={index} alt={node.attribs.alt} />
            );
          }
          case 'button':
            return <RouteButton src={hook.src} title={hook.title} design={design} />;
          case 'media':
            return <MediaPlaceholder src={hook.src} design={design} />;
          case 'frame':
            return <WebFrame src={hook.src} />;
        }
      }
      // Frames the hook did not claim are removed, so an iframe appears only through WebFrame and
      // its address check.
      if (node.name === 'iframe') return REMOVED;
      // A player whose sources are drawn as placeholders is swapped for a plain div, since the
      // placeholders cannot show inside a video element. A video without such a source falls
      // through and stays native.
      if ((node.name === 'video' || node.name === 'audio') && hasMediaSource(node, numbering)) {
        return <div>{domToReact(node.children as DOMNode[], parserOptions)}</div>;
      }
      if (node.name === 'a') {
        const href = node.attribs.href;
        return (
          <a
            href={href}
            rel="noopener noreferrer"
            onClick={(e) => {
              // Stops the browser from leaving the app; the address goes through launchURL, which
              // decides whether its scheme may open. A link without an address does nothing.
              e.preventDefault();
              if (href) void launchURL(href).catch(onLinkError);
            }}
          >
            {domToReact(node.children as DOMNode[], parserOptions)}
          </a>
        );
      }
      if (node.name === 'button') {
        // Only the children are kept. The explicit type keeps it from submitting a surrounding
        // form, which is what a button does by default.
        return <button type="button">{domToReact(node.children as DOMNode[], parserOptions)}</button>;
      }
      return undefined;
    },
  };

  // Reads the leading number, so "14.0px" gives 14, which React writes as pixels. A text without a
  // number gives NaN, and the size is then inherited.
  const size = Number.parseFloat(options.fontSize);
  return (
    <div
      dir="rtl"
      data-html-view
      style={{
        color: cssColor(options.textColor),
        fontSize: Number.isFinite(size) ? size : undefined,
        overflowWrap: 'anywhere',
        // Whatever the post's markup does, it draws inside this box: its own layer, clipped
        // (a wide table scrolls sideways within it).
        position: 'relative',
        isolation: 'isolate',
        contain: 'paint',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {domToReact(nodes, parserOptions)}
    </div>
  );
}
