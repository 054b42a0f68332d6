/**
 * CRC-32 (the IEEE 802.3 / zip / PNG polynomial, reflected, 0xEDB88320),
 * table driven: the one checksum of the packed files and the picture cache.
 * Pure: runs in the browser and in Node.
 */

let table: Uint32Array | null = null;

/** The byte table, made at the first checksum: the start-up loads this module long before any checksum. */
function tableOf(): Uint32Array {
  if (table) return table;
  table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}

/** The CRC-32 of the bytes, as an unsigned 32-bit number. */
export function crc32(bytes: Uint8Array): number {
  const t = tableOf();
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
