import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { HttpError } from '../http';

// Identity photos as the app sends them: JPEG or PNG pictures in data addresses.

/** The app downscales before sending; anything past this is not a phone photo. */
export const MAX_PHOTO_BYTES = 4 * 1024 * 1024;

export interface Photo {
  kind: string;
  mime: 'image/jpeg' | 'image/png';
  bytes: Buffer;
}

const DATA_URL = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/;

function looksLike(mime: Photo['mime'], bytes: Buffer): boolean {
  if (mime === 'image/jpeg') return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
}

/**
 * A photo field, or null when it is absent; a value that is not a JPEG or PNG picture of a
 * bounded size (by its declared type and its first bytes alike) is a 400 naming the field.
 */
export function photoField(body: Record<string, unknown>, field: string, required = false): Photo | null {
  const value = body[field];
  if ((value === undefined || value === null || value === '') && !required) return null;
  const m = typeof value === 'string' ? DATA_URL.exec(value) : null;
  if (!m) throw new HttpError(400, `Campo inválido: ${field}.`);
  const mime = `image/${m[1]}` as Photo['mime'];
  const bytes = Buffer.from(m[2], 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PHOTO_BYTES || !looksLike(mime, bytes)) {
    throw new HttpError(400, `Foto inválida ou grande demais: ${field}.`);
  }
  return { kind: field, mime, bytes };
}

/** Keeps the photos of a client, each with its digest, in one transaction of the caller's. */
export function storePhotos(db: Database.Database, cpf_cnpj: string, photos: Photo[], at: number): void {
  const insert = db.prepare('INSERT INTO identity_documents (cpf_cnpj, kind, mime, digest, bytes, photo, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const p of photos) insert.run(cpf_cnpj, p.kind, p.mime, createHash('sha256').update(p.bytes).digest('hex'), p.bytes.length, p.bytes, at);
}
