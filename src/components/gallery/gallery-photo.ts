// Gallery items and their overlays as data; the viewer itself loads lazily.
import type { ReactNode } from 'react';

export interface GalleryImageProvider {
  readonly kind: 'network' | 'asset';
  readonly address: string;
}

/** The overlay of one photo: shown while loading, across the top and across the bottom. */
export interface GalleryPhotoUI {
  readonly loadingView: ReactNode;
  readonly topBar: ReactNode;
  readonly bottomPanel: ReactNode;
}

export interface GalleryPhotoView {
  readonly imageProvider: GalleryImageProvider;
  readonly overlay: GalleryPhotoUI;
}

export function GalleryNetworkPhotoView(address: string, overlay: GalleryPhotoUI): GalleryPhotoView {
  return { imageProvider: { kind: 'network', address }, overlay };
}

export function GalleryAssetPhotoView(name: string, overlay: GalleryPhotoUI): GalleryPhotoView {
  return { imageProvider: { kind: 'asset', address: name }, overlay };
}
