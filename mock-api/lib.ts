// Small helpers of the stand-in: the route shape, the envelope and the areas' registry.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { deflateSync } from 'node:zlib';

export interface Ctx {
  method: string;
  path: string;
  query: URLSearchParams;
  body: any;
  /** The signed-in user of a gateway call. */
  userId: number;
  /** Groups captured by a RegExp path. */
  params: string[];
  req: IncomingMessage;
}

export interface Reply {
  status?: number;
  contentType?: string;
  body: unknown;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string | RegExp;
  /** Gateway calls need a valid access token and a platform name; default true. */
  auth?: boolean;
  handle(ctx: Ctx): Reply | Promise<Reply>;
}

export interface Area {
  name: string;
  /** Restores the seed state. */
  reset(): void;
  /** The area's live state; `/__mock/set` replaces its top-level members. */
  state(): Record<string, unknown>;
  routes: Route[];
}

export const ok = (data?: unknown): Reply => ({ body: data === undefined ? { error_code: 0, error_message: '' } : { error_code: 0, error_message: '', data } });
export const err = (code: number, message: string): Reply => ({ body: { error_code: code, error_message: message } });
export const paged = <T>(all: T[], page: number, perPage: number) => {
  const p = Math.max(1, page || 1);
  const n = Math.max(1, perPage || 10);
  return {
    list: all.slice((p - 1) * n, p * n),
    current_page: p,
    record_count: all.length,
    page_record_count: n,
    page_count: Math.ceil(all.length / n),
  };
};

/** Lower-case hex MD5 of the given bytes. */
export const md5Hex = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
/** One byte per UTF-16 code unit, its low 8 bits: how the server digests passwords. */
export const md5Latin1 = (text: string) => md5Hex(Buffer.from(text, 'latin1'));
export const md5Utf8 = (text: string) => md5Hex(Buffer.from(text, 'utf8'));
export const randomHex = (n: number) => randomBytes(n).toString('hex');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A plain one-colour PNG. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
