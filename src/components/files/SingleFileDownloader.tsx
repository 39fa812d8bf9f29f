// A download's controller paired with the look a page supplies.
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import type { SimpleFileDownloaderController } from './download.ts';

/** The look of a download's controls; pages implement it. */
export interface SingleFileDownloaderUI {
  /** Set once, right after the look is made, before any view is built. */
  fileDownloaderController: SimpleFileDownloaderController;
  startButton(): ReactNode;
  stopButton(): ReactNode;
  progressBar(): ReactNode;
}

export class SingleFileDownloader {
  constructor(
    readonly controller: SimpleFileDownloaderController,
    readonly ui: SingleFileDownloaderUI,
    readonly refresh: () => void,
  ) {}

  stopButton(): ReactNode {
    return this.ui.stopButton();
  }

  progressBar(): ReactNode {
    return this.ui.progressBar();
  }
}

/**
 * A redraw of the calling view, made the target's update callback while the view is shown;
 * `also` runs after each redraw. Once the view has gone its updates are dropped, until another
 * view takes them over.
 */
export function useOnUpdate(target: { onUpdate: () => void } | undefined, also?: () => void): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const after = useRef(also);
  after.current = also;
  useEffect(() => {
    if (!target) return;
    const mine = () => {
      redraw();
      after.current?.();
    };
    target.onUpdate = mine;
    return () => {
      if (target.onUpdate === mine) target.onUpdate = () => {};
    };
  }, [target]);
  return redraw;
}
