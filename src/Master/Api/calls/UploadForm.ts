// The multipart body of the two uploads (a webcam picture, a profile photo).

/** Reads the file at a local path for an upload; throws when it cannot be read. */
export type LocalFileReader = (path: string) => Promise<Blob>;

/**
 * The default reader fetches the path: the web camera and picker hand out blob: and data:
 * addresses, and the native shell serves its files under addresses the platform layer gives.
 */
const fetchLocalFile: LocalFileReader = async (path) => {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`Cannot read ${fileNameOf(path)}: status ${res.status}`);
  return res.blob();
};

let readLocalFile: LocalFileReader = fetchLocalFile;

/** Sets how upload files are read from their local paths (the platform layer, or a test). */
export function setLocalFileReader(reader?: LocalFileReader): void {
  readLocalFile = reader ?? fetchLocalFile;
}

/** The last component of a local path, as the upload's file name. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.split(/[/\\]/).filter((s) => s !== '').pop() ?? 'file';
}

/** A multipart form with the file at `path` as the field "file", or no field without a path. */
export async function uploadForm(path: string | undefined): Promise<FormData> {
  const form = new FormData();
  if (path) {
    const file = await readLocalFile(path);
    form.append('file', file, withExtension(fileNameOf(path), file.type));
  }
  return form;
}

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** A name without an extension (a blob: address) takes the one of the file's picture type. */
export function withExtension(name: string, type: string): string {
  const ext = EXTENSIONS[type];
  return ext && !/\.[A-Za-z0-9]{1,5}$/.test(name) ? `${name}.${ext}` : name;
}
