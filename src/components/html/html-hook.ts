// The HTML view's element hook as plain data: which elements the view draws itself and with
// what, decided before anything renders. The gallery numbering is one pass over the document.
import type { DOMNode, Element } from 'html-react-parser';

export interface GalleryPhotoSource {
  readonly kind: 'network' | 'asset';
  readonly address: string;
}

export interface GalleryNumbering {
  /** Every counted image of the text, in document order. */
  readonly photos: readonly GalleryPhotoSource[];
  /** The place of each counted image element in `photos`. */
  readonly indexOf: ReadonlyMap<Element, number>;
}

export type HookResult =
  | {
      readonly kind: 'image';
      readonly source: GalleryPhotoSource;
      /** Index in the gallery; absent for a linked image, which is not counted. */
      readonly galleryIndex?: number;
      /** The address a tap opens outside the app (linked images). */
      readonly launch?: string;
    }
  | { readonly kind: 'button'; readonly src: string; readonly title: string }
  | { readonly kind: 'media'; readonly src: string }
  | { readonly kind: 'frame'; readonly src: string };

const ASSET_PREFIX = 'asset://assets/';

export function isElement(node: DOMNode): node is Element {
  return node.type === 'tag' || node.type === 'script' || node.type === 'style';
}

export const imageAddress = (src: string): string => src.split(ASSET_PREFIX).join('');

const isNetwork = (address: string) => address.includes('http://') || address.includes('https://');

function linkedAddress(el: Element): string | undefined {
  const href = el.attribs['data-href'];
  return href !== undefined && href !== '' ? href : undefined;
}

/** Numbers the gallery images of a parsed text, in document order. */
export function numberGallery(nodes: readonly DOMNode[]): GalleryNumbering {
  const photos: GalleryPhotoSource[] = [];
  const indexOf = new Map<Element, number>();
  const walk = (list: readonly DOMNode[]) => {
    for (const node of list) {
      if (!isElement(node)) continue;
      const src = node.attribs.src;
      if (node.name === 'img' && src !== undefined && linkedAddress(node) === undefined) {
        const address = imageAddress(src);
        indexOf.set(node, photos.length);
        photos.push({ kind: isNetwork(address) ? 'network' : 'asset', address });
      }
      walk(node.children as DOMNode[]);
    }
  };
  walk(nodes);
  return { photos, indexOf };
}

const isMediaFrame = (src: string) => ['.mp4', '.MP4', '.mp3', '.MP3'].some((e) => src.includes(e));

/** The element hook: the view for an element, or undefined when the renderer draws it. */
export function elementHook(el: Element, numbering: GalleryNumbering): HookResult | undefined {
  const a = el.attribs;
  const src = a.src;
  let result: HookResult | undefined;
  if (el.name === 'img' && src !== undefined) {
    const address = imageAddress(src);
    const launch = linkedAddress(el);
    if (launch !== undefined) result = { kind: 'image', source: { kind: 'asset', address }, launch };
    else {
      const index = numbering.indexOf.get(el);
      const source = index === undefined ? undefined : numbering.photos[index];
      result = source ? { kind: 'image', source, galleryIndex: index } : undefined;
    }
  }
  if (el.name === 'button' && src !== undefined && a.title !== undefined) {
    result = { kind: 'button', src, title: a.title };
  }
  if (el.name === 'iframe' && src !== undefined) {
    result = isMediaFrame(src) ? { kind: 'media', src } : { kind: 'frame', src };
  }
  if (el.name === 'source' && src?.includes('.mp4')) result = { kind: 'media', src };
  if (el.name === 'video' && src?.includes('.mp4')) result = { kind: 'media', src };
  if (el.name === 'source' && src?.includes('.mp3')) return { kind: 'media', src };
  return result;
}

/**
 * The URL of an asset name, confined to the app's assets folder; undefined for a name that
 * tries to leave it (parent steps, absolute paths, other schemes).
 */
export function assetUrl(name: string): string | undefined {
  const n = name.trim();
  if (n === '' || n.includes('\\') || n.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(n)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(n);
  } catch {
    return undefined;
  }
  const parts = decoded.split('/');
  if (parts.some((p) => p === '..' || p === '.' || p === '') || decoded.includes('\\')) return undefined;
  if (/[?#]/.test(n)) return undefined;
  return n.startsWith('assets/') ? n : `assets/${n}`;
}

/** True for the media addresses a placeholder plays as video (else the music-note cover). */
export const isVideoAddress = (src: string) => src.includes('.mp4') || src.includes('.MP4');
