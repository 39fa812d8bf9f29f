// Chromium keeps a video or audio element of a parse that no page shows alive, and with it the
// whole parsed document, for the rest of the session. Taken out of their tree, they go with it.

/** Takes the media elements out of a parse that is done with. */
export function releaseMedia(root: ParentNode): void {
  for (const media of root.querySelectorAll('video, audio')) media.remove();
}
