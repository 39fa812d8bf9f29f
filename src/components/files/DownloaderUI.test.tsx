/*
 * Checks the two pure decisions behind the download controls, the ring's value and whether a start
 * is allowed, on controllers put into a state by hand. An undefined ring value means that it
 * spins.
 */
import { describe, expect, it } from 'vitest';
import { canStart, ringValue } from './DownloaderUI.tsx';
import { DownloadStatus, SimpleFileDownloaderController } from './download.ts';

/**
 * Sets the fields directly, so no download is started.
 */
function at(status: DownloadStatus, downloaded: number, total: number | undefined) {
  const c = new SimpleFileDownloaderController('sea', 'https://h/sea.jpg');
  c.status = status;
  c.downloadedBytes = downloaded;
  c.totalBytes = total;
  return c;
}

describe('the download ring', () => {
  // A length of 0 and an undefined length differ here: 0 of 0 bytes gives 0, while an undefined
  // length spins unless the download is paused. With a length it is the share, 250 / 1000 = 0.25.
  it.each([
    ['nothing yet', at(DownloadStatus.notInitialize, 0, 0), 0],
    ['preparing, before any byte', at(DownloadStatus.preparing, 0, 0), 0],
    ['started without a length', at(DownloadStatus.started, 0, undefined), undefined],
    ['under way without a length', at(DownloadStatus.inProgress, 500, undefined), undefined],
    ['paused without a length', at(DownloadStatus.paused, 500, undefined), 0],
    ['under way with a length', at(DownloadStatus.inProgress, 250, 1000), 0.25],
    ['done', at(DownloadStatus.compeleted, 1000, 1000), 1],
  ])('%s', (_name, c, value) => {
    expect(ringValue(c)).toBe(value);
  });

  it.each([
    ['preparing', at(DownloadStatus.preparing, 0, 0), undefined],
    ['paused without a length', at(DownloadStatus.paused, 0, undefined), 0],
    ['a quarter received', at(DownloadStatus.inProgress, 250, 1000), 0.25],
  ])('the post page ring, which spins until it knows: %s', (_name, c, value) => {
    // With `false` the 0 of 0 rule is skipped, so preparing spins instead of standing at 0.
    expect(ringValue(c, false)).toBe(value);
  });

  it('starts only a download that is not under way or done', () => {
    // The expected list follows the order in which `Object.values` returns the statuses.
    expect(Object.values(DownloadStatus).filter((s) => canStart(at(s, 0, 0)))).toEqual([
      DownloadStatus.notInitialize,
      DownloadStatus.stopped,
      DownloadStatus.failed,
    ]);
  });
});
