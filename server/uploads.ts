import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { STORAGE_FAILED } from './dataFolder';
import { MethodError } from './ddp/protocol';
import { MAX_UPLOAD_BYTES_PER_SERVER, MAX_UPLOAD_BYTES_PER_USER, takeWrite } from './quotas';
import type { Store } from './store';

/** Decoded size; the DDP frame (1 MB) must still hold the base64 text and the call around it. */
export const MAX_UPLOAD_BYTES = 700 * 1024;
export const UPLOADS_PATH = '/files/uploads/';
/** An upload no document or message took up by then is let go. */
export const UNATTACHED_UPLOAD_LIFETIME_MS = 3600 * 1000;

type Kind = { mime: string; extension: string; magic: (data: Buffer) => boolean };

// The declared type must match what the bytes are: a "photo" that is really a page of script is refused.
const KINDS: Kind[] = [
  { mime: 'image/jpeg', extension: 'jpg', magic: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  {
    mime: 'image/png',
    extension: 'png',
    magic: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mime: 'application/pdf',
    extension: 'pdf',
    magic: (d) => d.subarray(0, 5).toString('latin1') === '%PDF-',
  },
];

export type UploadRecord = {
  _id: string;
  userId: string;
  name: string;
  mime: string;
  size: number;
  /** Where the bytes are: on disk, not in the server's memory. */
  file: string;
  url: string;
  uploadedAt: string;
  /** A document or a chat message shows it: it stays as long as the data does. */
  attached: boolean;
};

export type FileRefRecord = {
  _id: string;
  name: string;
  extension: string;
  extensionWithDot: string;
  type: string;
  size: number;
  userId: string;
  uploadedAt: string;
  versions: { original: { s3Url: string; type: string; size: number } };
};

// The records of uploads are the store's; their bytes are files in a folder of their own: the data
// folder's, or, for a server in memory, a temporary one that goes with the process.
type Registry = { dir: string | null; temporary: boolean };
const registries = new WeakMap<Store, Registry>();
const folders = new Set<string>();

function registryOf(store: Store): Registry {
  let registry = registries.get(store);
  if (!registry) {
    registry = { dir: null, temporary: true };
    registries.set(store, registry);
  }
  return registry;
}

function folderOf(registry: Registry): string {
  if (!registry.dir) {
    if (folders.size === 0) process.once('exit', releaseAllFolders);
    registry.dir = mkdtempSync(path.join(tmpdir(), 'local-server-uploads-'));
    folders.add(registry.dir);
  }
  return registry.dir;
}

function releaseAllFolders(): void {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  folders.clear();
}

export function uploadsOf(store: Store): Map<string, UploadRecord> {
  return store.uploads;
}

/** What an upload holds, read from where it is kept. */
export function uploadContent(upload: UploadRecord): Buffer {
  return readFileSync(upload.file);
}

function forget(store: Store, upload: UploadRecord): void {
  store.uploads.delete(upload._id);
  rmSync(upload.file, { force: true });
}

/** Lets go of the uploads nothing took up in time. */
export function expireUploads(store: Store, now = Date.now()): void {
  for (const upload of [...store.uploads.values()]) {
    if (!upload.attached && Date.parse(upload.uploadedAt) + UNATTACHED_UPLOAD_LIFETIME_MS <= now)
      forget(store, upload);
  }
}

/**
 * Keeps the uploads' bytes in the folder given, beside the data that records them: a record whose file
 * is gone is dropped, a file no record names (its call was never stored) is removed, and the uploads
 * nothing took up in time go.
 */
export function keepUploadsIn(store: Store, dir: string, now = Date.now()): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  registries.set(store, { dir, temporary: false });
  const files = new Set(readdirSync(dir));
  for (const upload of [...store.uploads.values()]) {
    const file = path.join(dir, upload._id);
    if (!files.has(upload._id) || !statSync(file).isFile()) {
      store.uploads.delete(upload._id);
      continue;
    }
    // The folder may have moved since the record was made.
    if (upload.file !== file) {
      const record = store.uploads.get(upload._id);
      if (record) record.file = file;
    }
  }
  for (const name of files)
    if (!store.uploads.has(name)) rmSync(path.join(dir, name), { force: true, recursive: true });
  expireUploads(store, now);
}

/** A document or a message now shows the upload at this address: it is kept. */
export function attachUpload(store: Store, urlPath: string): void {
  const upload = uploadAt(store, urlPath);
  if (upload) upload.attached = true;
}

/** Removes the uploads' temporary folder when the server stops; a data folder's stays. */
export function releaseUploads(store: Store): void {
  const registry = registryOf(store);
  if (!registry.temporary || !registry.dir) return;
  store.uploads.clear();
  rmSync(registry.dir, { recursive: true, force: true });
  folders.delete(registry.dir);
  registry.dir = null;
}

/** The last segment of what the client called the file, reduced to characters safe in an address. */
export function safeFileName(name: unknown): string {
  const last = typeof name === 'string' ? (name.split(/[\\/]/).pop() ?? '') : '';
  const cleaned = last
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-100);
  return cleaned || 'file';
}

function withExtension(name: string, extension: string): string {
  const base = name.replace(/\.[A-Za-z0-9]{1,5}$/, '') || 'file';
  return `${base}.${extension}`;
}

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/;

/** The "remoteFileUpload" method: {name, base64Data} in, {fileRef} out; the uploader is the session's user. */
export function receiveUpload({
  store,
  userId,
  upload,
  now = new Date(),
}: {
  store: Store;
  userId: string | null;
  upload: unknown;
  now?: Date;
}): { fileRef: FileRefRecord } {
  if (!userId) throw new MethodError(403, 'You must be logged in');
  if (!upload || typeof upload !== 'object' || Array.isArray(upload))
    throw new MethodError(400, 'The upload needs a name and base64Data');
  const { name, base64Data } = upload as Record<string, unknown>;
  if (typeof base64Data !== 'string') throw new MethodError(400, 'The upload needs base64Data');
  const match = DATA_URL.exec(base64Data.replace(/\s+/g, ''));
  if (!match) throw new MethodError(400, 'base64Data must be a data address with base64 content');
  const [, mime, content] = match;
  const kind = KINDS.find((k) => k.mime === mime);
  if (!kind) throw new MethodError(415, 'Only JPEG and PNG pictures and PDF files can be uploaded');
  if ((content.length * 3) / 4 > MAX_UPLOAD_BYTES + 2)
    throw new MethodError(413, `The file is too large (at most ${MAX_UPLOAD_BYTES / 1024} KB)`);
  const data = Buffer.from(content, 'base64');
  if (data.length === 0) throw new MethodError(400, 'The file is empty');
  if (data.length > MAX_UPLOAD_BYTES)
    throw new MethodError(413, `The file is too large (at most ${MAX_UPLOAD_BYTES / 1024} KB)`);
  if (!kind.magic(data))
    throw new MethodError(415, `The content is not a ${kind.extension.toUpperCase()} file`);
  expireUploads(store, now.getTime());
  const registry = registryOf(store);
  let kept = 0;
  let keptByAll = 0;
  for (const other of store.uploads.values()) {
    keptByAll += other.size;
    if (other.userId === userId) kept += other.size;
  }
  if (kept + data.length > MAX_UPLOAD_BYTES_PER_USER)
    throw new MethodError(
      413,
      `Too many uploads kept: at most ${MAX_UPLOAD_BYTES_PER_USER / 1024 / 1024} MB per user`,
    );
  // Many users together must not fill the disk the data lives on either.
  if (keptByAll + data.length > MAX_UPLOAD_BYTES_PER_SERVER)
    throw new MethodError(507, 'The server keeps no more uploads at the moment');
  if (!takeWrite(store, 'upload', userId, now.getTime())) throw new MethodError(429, 'too-many-requests');

  const fileName = withExtension(safeFileName(name), kind.extension);
  // The address is the only key to the file: long and random, so nobody comes upon it.
  const id = randomBytes(18).toString('base64url');
  const url = `${UPLOADS_PATH}${id}/${encodeURIComponent(fileName)}`;
  const file = path.join(folderOf(registry), id);
  try {
    writeFileSync(file, data, { mode: 0o600 });
  } catch (err) {
    // What was written of it, if anything was.
    try {
      rmSync(file, { force: true });
    } catch {
      // Nothing could be: nothing is left.
    }
    // A full disk refuses the upload as it refuses any change it cannot store.
    throw new MethodError(507, STORAGE_FAILED, { cause: (err as NodeJS.ErrnoException).code ?? null });
  }
  const record: UploadRecord = {
    _id: id,
    userId,
    name: fileName,
    mime,
    size: data.length,
    file,
    url,
    uploadedAt: now.toISOString(),
    attached: false,
  };
  store.uploads.set(id, record);
  return {
    fileRef: {
      _id: id,
      name: fileName,
      extension: kind.extension,
      extensionWithDot: `.${kind.extension}`,
      type: mime,
      size: data.length,
      userId,
      uploadedAt: record.uploadedAt,
      versions: { original: { s3Url: url, type: mime, size: data.length } },
    },
  };
}

/** The upload an address names, or none. */
export function uploadAt(store: Store, urlPath: string): UploadRecord | undefined {
  if (!urlPath.startsWith(UPLOADS_PATH)) return undefined;
  const [id, name, ...rest] = urlPath.slice(UPLOADS_PATH.length).split('/');
  const upload = store.uploads.get(id ?? '');
  if (!upload || rest.length > 0) return undefined;
  if (!upload.attached && Date.parse(upload.uploadedAt) + UNATTACHED_UPLOAD_LIFETIME_MS <= Date.now()) {
    forget(store, upload);
    return undefined;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(name ?? '');
  } catch {
    return undefined;
  }
  return decoded === upload.name ? upload : undefined;
}

/** A one-page PDF naming the document: the stand-in for the supplier platform's rendered files. */
export function placeholderPdf(title: string): Buffer {
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const secrets = new WeakMap<Store, Buffer>();

function keyOf(store: Store, urlPath: string): string {
  let secret = secrets.get(store);
  if (!secret) {
    secret = randomBytes(32);
    secrets.set(store, secret);
  }
  return createHmac('sha256', secret).update(urlPath).digest('base64url').slice(0, 32);
}

/**
 * The address of a file as the server hands it to someone allowed to see it: HTTP carries no session,
 * so the key, which only the GraphQL answers give out after their rights check, stands in for one.
 */
export function signedFileAddress(store: Store, fileUrl: string | null | undefined): string | null {
  if (!fileUrl) return null;
  if (!fileUrl.startsWith('/files/')) return fileUrl;
  const path = fileUrl.split('?')[0];
  return `${path}?key=${keyOf(store, path)}`;
}

function carriesKey(store: Store, urlPath: string, key: string | null): boolean {
  if (!key) return false;
  const a = Buffer.from(key);
  const b = Buffer.from(keyOf(store, urlPath));
  return a.length === b.length && timingSafeEqual(a, b);
}

/** What a document's address serves: an upload, or a rendered stand-in for a known document. */
export function fileAt(
  store: Store,
  urlPath: string,
  key: string | null,
): { type: string; data: Buffer } | { type: string; file: string; size: number } | null {
  if (!carriesKey(store, urlPath, key)) return null;
  const upload = uploadAt(store, urlPath);
  if (upload) return { type: upload.mime, file: upload.file, size: upload.size };
  for (const doc of store.documents.values()) {
    if (doc.fileUrl === urlPath) return { type: 'application/pdf', data: placeholderPdf(doc.name) };
    if (urlPath === `/files/preview/${doc._id}.pdf`)
      return { type: 'application/pdf', data: placeholderPdf(doc.name) };
    const signed = doc.signedDocuments.find((s) => s.fileUrl === urlPath);
    if (signed) return { type: 'application/pdf', data: placeholderPdf(`${doc.name} (signed)`) };
  }
  return null;
}
