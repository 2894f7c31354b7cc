/** The media types of the extensions study documents come in (the common web-server table, in part). */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  dot: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odt: 'application/vnd.oasis.opendocument.text',
  csv: 'text/csv',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  rtf: 'application/rtf',
  htm: 'text/html',
  html: 'text/html',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  zip: 'application/zip',
  mp4: 'video/mp4',
};

/** The extension of a location: the text after its last ".", lower-cased; the whole location when none. */
function extensionKey(location: string): string {
  const dot = location.lastIndexOf('.');
  return dot >= 0 && dot < location.length - 1 ? location.slice(dot + 1).toLowerCase() : location;
}

/** The media type of a location's extension, when the table knows it. */
export function mediaTypeOf(location: string): string | undefined {
  return MEDIA_TYPES[extensionKey(location)];
}

export const DocumentIcons = {
  generic: 'assests/images/document.svg',
  pdf: 'assests/images/pdf.svg',
  word: 'assests/images/msword.svg',
  sheet: 'assests/images/newexcel.svg',
} as const;

/** The type icon of a document row. */
export function chooseImageFormatType(location: string | undefined): string {
  const l = location ?? '';
  if (l === '') return DocumentIcons.generic;
  const type = mediaTypeOf(l)?.toLowerCase();
  if (!type) return DocumentIcons.generic;
  if (type.includes('pdf')) return DocumentIcons.pdf;
  if (type.includes('word')) return DocumentIcons.word;
  if (type.includes('xlsx') || type.includes('spreadsheet') || type.includes('excel')) return DocumentIcons.sheet;
  return DocumentIcons.generic;
}

/**
 * Where a document opens: the in-app PDF viewer ("pdf"), an outside viewer page given the
 * document's address ("office", "document"), or the address itself as a web page ("web").
 * `presign`: the address is a stored file in the cloud bucket and is presigned before any viewer
 * or download gets it.
 */
export interface DocumentOpening {
  viewer: 'pdf' | 'office' | 'document' | 'web';
  address: string;
  presign: boolean;
}

/** A document's address: a location that is a web address of its own as it is, else the folder's file. */
export function documentAddress(location: string | undefined, folder: string): string {
  const l = location ?? '';
  return /^https?:\/\//i.test(l.trim()) ? l.trim() : folder + l;
}

/** The location names a file of the document folder (not a web address of its own). */
export function isStoredDocument(location: string | undefined, folder: string): boolean {
  const l = location ?? '';
  return documentAddress(l, folder) === folder + l;
}

/**
 * The opening rule of a document: by the location's (case-sensitive) ".pdf", ".doc" and ".xls";
 * `folder` is the document folder's address, `cloud` whether object storage is in use. Every
 * stored file is presigned in the cloud; a web address of its own never is.
 */
export function documentOpening(location: string | undefined, folder: string, cloud: boolean): DocumentOpening {
  const l = location ?? '';
  const address = documentAddress(l, folder);
  if (!isStoredDocument(l, folder)) return { viewer: l.includes('.pdf') ? 'pdf' : 'web', address, presign: false };
  if (l.includes('.pdf')) {
    // The signer encodes the path itself; an unsigned address gets its brackets encoded here.
    return cloud ? { viewer: 'pdf', address, presign: true } : { viewer: 'pdf', address: address.replaceAll('(', '%28').replaceAll(')', '%29'), presign: false };
  }
  if (l.includes('.doc')) return cloud ? { viewer: 'office', address, presign: true } : { viewer: 'office', address: folder + l.trim(), presign: false };
  if (l.includes('.xls')) return cloud ? { viewer: 'document', address, presign: true } : { viewer: 'office', address: folder + l.trim(), presign: false };
  return { viewer: 'web', address, presign: cloud };
}

/**
 * The page of an outside viewer for a document address: the address travels as one encoded
 * query value, so its own query (a signature) stays with it.
 */
export function viewerPage(viewer: 'office' | 'document', viewerAddress: string, documentAddress: string): string {
  const base = viewerAddress.replace(/[?#].*$/, '');
  return viewer === 'office'
    ? `${base}?src=${encodeURIComponent(documentAddress)}`
    : `${base}?embedded=true&url=${encodeURIComponent(documentAddress)}`;
}

/** The extension a downloaded document is saved with: the location's own, ".pdf" when it has none usable. */
export function downloadExtension(location: string | undefined): string {
  const path = (location ?? '').replace(/[?#].*$/, '');
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(path);
  return m ? `.${m[1].toLowerCase()}` : '.pdf';
}

/** The name a downloaded document is saved under (two documents of one name are set apart by the download page). */
export function downloadName(name: string | undefined): string {
  return (name ?? '').trim() || 'document';
}
