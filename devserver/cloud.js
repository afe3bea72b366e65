// The Qiniu-compatible form upload (POST /qiniu) and the image CDN (GET /cdn/<key>).
import { createHash, randomBytes } from 'node:crypto';
import { parseMultipart, MultipartError } from './multipart.js';
import { imageInfo, IMAGE_TYPES } from './image_info.js';
import { jsonAnswer } from './http_util.js';
import { readUploadToken } from './security.js';
import { UPLOAD_ACCESS_KEY, UPLOAD_BUCKET } from './store.js';

const BLOCK = 4 * 1024 * 1024;
const MAX_KEY_BYTES = 750;

/** The store's content hash ("etag"): SHA-1 of the bytes, or of the block hashes past one block. */
export function qiniuHash(bytes) {
  const sha1 = (b) => createHash('sha1').update(b).digest();
  if (bytes.length <= BLOCK) return Buffer.concat([Buffer.from([0x16]), sha1(bytes)]).toString('base64url');
  const blocks = [];
  for (let i = 0; i < bytes.length; i += BLOCK) blocks.push(sha1(bytes.subarray(i, i + BLOCK)));
  return Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]).toString('base64url');
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const uploadError = (status, error) => jsonAnswer(status, { error }, { 'X-Reqid': randomBytes(8).toString('hex') });

/**
 * The served type: a picture's own type from its bytes. Anything else is served as plain bytes, so an
 * upload can never become a page running on the app's origin.
 */
function servedType(bytes) {
  const info = imageInfo(bytes);
  return info ? IMAGE_TYPES[info.format] : 'application/octet-stream';
}

/** A form upload: fields `token`, `key` (optional) and `file`; answers {hash, key}. */
export function handleUpload(store, bodyBytes, contentType) {
  let parts;
  try {
    parts = parseMultipart(bodyBytes, contentType);
  } catch (err) {
    if (err instanceof MultipartError) return uploadError(400, 'invalid multipart form');
    throw err;
  }
  const field = (name) => parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8') ?? null;
  const file = parts.find((p) => p.name === 'file');
  const checked = readUploadToken(store.uploadSecret, UPLOAD_ACCESS_KEY, field('token'), Math.floor(Date.now() / 1000));
  if (checked.error) return uploadError(401, checked.error);
  const [bucket, scopedKey] = String(checked.policy.scope ?? '').split(/:(.*)/s);
  if (bucket !== UPLOAD_BUCKET) return uploadError(401, 'bad token');
  if (!file) return uploadError(400, 'file is empty');
  const crc = field('crc32');
  if (crc !== null && crc !== String(crc32(file.data))) return uploadError(406, 'crc32 not match');
  const bytes = Buffer.from(file.data);
  const hash = qiniuHash(bytes);
  const key = field('key') ?? hash;
  if (key === '' || Buffer.byteLength(key) > MAX_KEY_BYTES) return uploadError(400, 'invalid key');
  if (scopedKey !== undefined && scopedKey !== key) return uploadError(403, 'key doesn\'t match with scope');
  const existing = store.uploads.get(key);
  // Insert-only, as a token without a key in its scope allows: the same bytes again are fine.
  if (existing && existing.hash !== hash) return uploadError(614, 'file exists');
  store.uploads.set(key, { bytes, type: servedType(bytes), hash, putTime: Date.now() });
  return jsonAnswer(200, { hash, key }, { 'X-Reqid': randomBytes(8).toString('hex') });
}

/**
 * GET /cdn/<key>, with "?imageInfo" for the size and "?imageView2/..." for a thumbnail. With
 * `imageInfo` false the size answer is a service error.
 */
export function handleCdn(store, key, query, { imageInfo: answersSize = true } = {}) {
  const stored = store.uploads.get(key);
  if (!stored) return jsonAnswer(404, { error: 'Document not found' });
  if (query === 'imageInfo' || query.startsWith('imageInfo&') || query.startsWith('imageInfo/')) {
    if (!answersSize) return jsonAnswer(503, { error: 'service unavailable' });
    const info = imageInfo(stored.bytes);
    return info ? jsonAnswer(200, info) : jsonAnswer(400, { error: 'unsupported image format' });
  }
  // A thumbnail is the picture itself: the stand-in does not scale.
  return {
    status: 200,
    headers: { 'Content-Type': stored.type, 'Cache-Control': 'public, max-age=31536000', ETag: `"${stored.hash}"` },
    body: stored.bytes,
  };
}
