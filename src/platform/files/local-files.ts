// Files the user picked, photographed, cropped or downloaded in this run. A browser gives no
// path to a picked file, so each is kept here under a key of ours and is known by its "local
// path" /local/<key>/<name>: the text after its last "/" is the file's name, and it carries
// no scheme, so it never passes for a web address.

export interface LocalFile {
  readonly key: string;
  /** The file's own name (no folder). */
  readonly name: string;
  readonly blob: Blob;
  /** "/local/<key>/<name>" */
  readonly path: string;
}

const PREFIX = '/local/';
const files = new Map<string, LocalFile>();
let counter = 0;

/** Keeps a file for the run and answers it with its local path. */
export function keepFile(blob: Blob, name: string): LocalFile {
  const key = `${Date.now().toString(36)}${(++counter).toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  // A name never holds a "/": the path's last segment must stay the name.
  const clean = name.replace(/[/\\]/g, '_') || 'file';
  const file: LocalFile = { key, name: clean, blob, path: `${PREFIX}${key}/${clean}` };
  files.set(key, file);
  return file;
}

function keyOf(path: string): string | undefined {
  if (!path.startsWith(PREFIX)) return undefined;
  const rest = path.slice(PREFIX.length);
  const slash = rest.indexOf('/');
  return slash > 0 ? rest.slice(0, slash) : undefined;
}

/** The kept file at a local path; undefined for any other text or a forgotten file. */
export function fileAt(path: string): LocalFile | undefined {
  const key = keyOf(path);
  const file = key === undefined ? undefined : files.get(key);
  return file && file.path === path ? file : undefined;
}

/** Whether a text has the form of a local path, whether or not its file is still kept. */
export const hasLocalPathForm = (text: string): boolean => keyOf(text) !== undefined;

export function isLocalPath(text: string): boolean {
  return fileAt(text) !== undefined;
}

/** Lets a file go (a replaced download, a removed pick). */
export function forgetFile(path: string): void {
  const key = keyOf(path);
  if (key !== undefined && files.get(key)?.path === path) files.delete(key);
}
