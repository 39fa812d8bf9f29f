// The album step of a finished photo download. A browser has no photo album: the downloader
// already handed the file to the browser's download, so what is left is to let our copy go.
import { forgetFile } from '../../../platform/files/local-files.ts';

export async function saveImageToGallery(path: string): Promise<void> {
  forgetFile(path);
}
