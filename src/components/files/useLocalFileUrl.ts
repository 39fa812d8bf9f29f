// An address for showing a kept file (a picked image's preview), released with the view.
import { useEffect, useState } from 'react';
import { fileAt } from '../../platform/files/local-files.ts';

/** A blob address for the file at a local path; undefined for any other text. */
export function useLocalFileUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const file = fileAt(path);
    if (!file) {
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(file.blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [path]);
  return url;
}
