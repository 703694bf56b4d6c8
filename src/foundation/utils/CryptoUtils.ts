/*
 * Computes MD5 digests with SparkMD5, in one call for bytes in memory and incrementally for blobs.
 * The raw result is a string with one character per digest byte, from which the byte array, the
 * hex and the Base64 are derived.
 */
import SparkMD5 from 'spark-md5';

const CHUNK = 2 * 1024 * 1024;

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  // A view may cover only part of its buffer; hashing `bytes.buffer` directly would include bytes
  // outside the view.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function rawToBytes(raw: string): Uint8Array {
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export interface FileDigest {
  hex: string;
  base64: string;
}

export const CryptoUtils = {
  /** The 16 digest bytes. */
  md5(bytes: Uint8Array): Uint8Array {
    return rawToBytes(SparkMD5.ArrayBuffer.hash(toArrayBuffer(bytes), true));
  },

  md5Base16(bytes: Uint8Array): string {
    return SparkMD5.ArrayBuffer.hash(toArrayBuffer(bytes));
  },

  /** Standard Base64 with padding (24 characters): the `Content-MD5` of uploads. */
  md5Base64(bytes: Uint8Array): string {
    // `btoa` accepts the raw digest because no character code in it exceeds 255.
    return btoa(SparkMD5.ArrayBuffer.hash(toArrayBuffer(bytes), true));
  },

  /** Digest of a file or blob, read in chunks so large files never sit in memory whole. */
  async md5OfBlob(blob: Blob, chunkSize = CHUNK): Promise<FileDigest> {
    const spark = new SparkMD5.ArrayBuffer();
    // `chunkSize` must be positive or the offset never advances. An empty blob skips the loop and
    // gives the MD5 of no bytes.
    for (let offset = 0; offset < blob.size; offset += chunkSize) {
      // Each read is awaited before the next, since the digest depends on the order of the chunks.
      spark.append(await readChunk(blob.slice(offset, offset + chunkSize)));
    }
    const raw = spark.end(true);
    let hex = '';
    // The padding keeps two digits per byte: 10 becomes "0a", not "a".
    for (let i = 0; i < raw.length; i++) hex += raw.charCodeAt(i).toString(16).padStart(2, '0');
    return { hex, base64: btoa(raw) };
  },
};

function readChunk(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(r.result as ArrayBuffer);
    r.onerror = () => reject(r.error ?? new Error('file read failed'));
    r.readAsArrayBuffer(blob);
  });
}
