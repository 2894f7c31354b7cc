import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { JsonUtils } from '../Api/JsonUtils';
import { Constant } from './Constant';
import { devLog } from './Logger';

const LOG = 'StoredFiles';

/** The folder words of the stored-file kinds. */
export const FileFolder = {
  STUDENT_PROFILE: 'studenprofile/',
  VIDEO: 'video/',
  DOCUMENT: 'document/',
  BANNER: 'banner/',
} as const;
export type FileFolderWord = (typeof FileFolder)[keyof typeof FileFolder];

/** The public domain of the object-storage service. */
const STORAGE_DOMAIN = 'amazonaws.com';

/** Presigned addresses stay valid this long. */
export const PRESIGN_EXPIRY_SECONDS = 600;

/**
 * The one presigning rule: stored files live in the cloud bucket, and their addresses must be
 * presigned before they are shown, exactly when `Constant.allowS3` contains "1".
 */
export function shouldPresign(): boolean {
  return Constant.allowS3.includes('1');
}

/**
 * The cloud form of a folder: the endpoint's scheme, the bucket as a sub-domain of the endpoint
 * host, then the bucket folder. `Constant.awsLink` carries its own closing "/". An endpoint
 * without "//" gives "" (no usable address).
 */
export function cloudFolderUrl(word: FileFolderWord): string {
  const parts = Constant.awsLink.split('//');
  if (parts.length < 2) return '';
  return `${parts[0]}//${Constant.bucketName}.${parts[1]}${Constant.bucketFolder}/uploaded/${word}`;
}

/** The folder address of a stored-file kind, by where the institute keeps its files. */
export function folderUrl(word: FileFolderWord): string {
  if (shouldPresign()) return cloudFolderUrl(word);
  if (Constant.storageStatus.includes('1')) return `${JsonUtils.FILE_UPLOAD}${Constant.bucketName}/uploaded/${word}`;
  return `${JsonUtils.FILE_UPLOAD}${word}`;
}

/** The address of a file in a folder; "" when there is no file name (nothing to ask for). */
export function storedFileUrl(folder: string, name: string | undefined): string {
  return name === undefined || name.trim() === '' ? '' : folder + name;
}

/** The bucket's regional host name in the dash form, from the current bucket and region. */
export function bucketSigningHost(): string {
  return `${Constant.bucketName}.s3-${Constant.awsRegion}.${STORAGE_DOMAIN}`;
}

/** Query parameters of presigning: they change at every signing and never name another file. */
const isSigningParameter = (name: string) => {
  const n = name.toLowerCase();
  return n.startsWith('x-amz-') || n === 'signature' || n === 'expires' || n === 'awsaccesskeyid';
};

/**
 * The address that names a stored document whatever its signing: the same file presigned again
 * is the same document, and no signature is kept. Other query parameters stay (they may name
 * the file).
 */
export function stableAddress(url: string): string {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return withoutQuery(url);
  }
  for (const name of [...u.searchParams.keys()]) if (isSigningParameter(name)) u.searchParams.delete(name);
  u.hash = '';
  return u.toString();
}

/** An address without its query and fragment: the form in which presigned addresses may be logged. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

// ---- query-string presigning (Signature Version 4, Amazon S3 variant) -----------------------

interface PresignCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  region: string;
}

interface PresignOptions {
  /** The signing time. */
  now: Date;
  /** Seconds the address stays valid. */
  expiresIn?: number;
}

const enc = (s: string) => utf8ToBytes(s);
const hmacBytes = (key: Uint8Array, data: string) => hmac(sha256, key, enc(data));

/** RFC 3986 encoding as the signature wants it: only A-Z a-z 0-9 - . _ ~ stay as they are. */
export function uriEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The object path encoded once, segment by segment, without normalising it. */
function canonicalPath(pathname: string): string {
  return pathname.split('/').map((seg) => uriEncode(decodeURIComponent(seg))).join('/');
}

/** The address's own query parameters, decoded, in their order ("+" stays a plus). */
function ownQuery(search: string): Array<[string, string]> {
  const q = search.startsWith('?') ? search.slice(1) : search;
  if (q === '') return [];
  return q.split('&').filter((p) => p !== '').map((pair) => {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

/** "20240301T101500Z" and "20240301" of a time, in UTC. */
function amzDates(now: Date): { stamp: string; day: string } {
  const stamp = now.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
  return { stamp, day: stamp.slice(0, 8) };
}

/**
 * Presigns a GET of `address` with the payload hash "UNSIGNED-PAYLOAD" and the one signed header
 * "host". The address's own query parameters are kept; the X-Amz parameters follow them, and
 * "X-Amz-Signature" comes last. Throws on an address that cannot be parsed.
 */
export function presignUrl(address: string, creds: PresignCredentials, opts: PresignOptions): string {
  const url = new URL(address);
  const host = url.host;
  const { stamp, day } = amzDates(opts.now);
  const scope = `${day}/${creds.region}/s3/aws4_request`;
  const path = canonicalPath(url.pathname);
  const params: Array<[string, string]> = [
    ...ownQuery(url.search),
    ['X-Amz-Date', stamp],
    ['X-Amz-SignedHeaders', 'host'],
    ['X-Amz-Algorithm', 'AWS4-HMAC-SHA256'],
    ['X-Amz-Credential', `${creds.accessKeyId}/${scope}`],
    ['X-Amz-Expires', String(opts.expiresIn ?? PRESIGN_EXPIRY_SECONDS)],
  ];
  const encoded = params.map(([k, v]) => [uriEncode(k), uriEncode(v)] as const);
  const canonicalQuery = [...encoded]
    .sort((a, b) => (a[0] === b[0] ? cmp(a[1], b[1]) : cmp(a[0], b[0])))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const canonicalRequest = ['GET', path, canonicalQuery, `host:${host}`, '', 'host', 'UNSIGNED-PAYLOAD'].join('\n');
  const stringToSign = ['AWS4-HMAC-SHA256', stamp, scope, bytesToHex(sha256(enc(canonicalRequest)))].join('\n');
  let key = hmacBytes(enc(`AWS4${creds.secretAccessKey}`), day);
  key = hmacBytes(key, creds.region);
  key = hmacBytes(key, 's3');
  key = hmacBytes(key, 'aws4_request');
  const signature = bytesToHex(hmacBytes(key, stringToSign));
  const query = encoded.map(([k, v]) => `${k}=${v}`).join('&');
  return `${url.protocol}//${url.host}${path}?${query}&X-Amz-Signature=${signature}`;
}

// Byte order of ASCII texts, as the canonical query wants it.
const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Presigns stored-file addresses with the signing settings and the bucket host of the moment it
 * was made (the S3 form of Signature Version 4: paths encoded once and never normalised, payload
 * unsigned).
 */
export class Presigner {
  readonly signing = { service: 's3', payload: 'UNSIGNED-PAYLOAD', expiresIn: PRESIGN_EXPIRY_SECONDS } as const;
  /** The bucket's regional host (dash form) as it was when this object was made. */
  readonly signingHost: string;

  constructor(private readonly clock: () => Date = () => new Date()) {
    this.signingHost = bucketSigningHost();
  }

  /**
   * Presigns an address for 600 seconds, freshly at each call; no address when it fails. The
   * host signed is the address's own, the one the storage service checks the signature against.
   * Only the address without its query is ever logged.
   */
  async presign(address: string): Promise<string | undefined> {
    const shown = withoutQuery(address);
    try {
      const { awsAccessKey, awsSecretKey, awsRegion } = Constant;
      if (awsAccessKey === '' || awsSecretKey === '' || awsRegion === '') throw new Error('no storage credentials yet');
      const url = new URL(address);
      if (url.host !== this.signingHost) devLog(LOG, `Presigning for ${url.host}, not the bucket host ${this.signingHost}`);
      const signed = presignUrl(address, { accessKeyId: awsAccessKey, secretAccessKey: awsSecretKey, region: awsRegion }, {
        now: this.clock(), expiresIn: this.signing.expiresIn,
      });
      devLog(LOG, 'Presigned ', withoutQuery(signed));
      return signed;
    } catch (e) {
      devLog(LOG, `Presigning ${shown} failed: `, e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }
}
