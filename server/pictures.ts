// Pictures that members send as data URLs: read only when they are the JPEG or PNG they claim to be.

const PICTURE_DATA = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export interface DataPicture {
  type: 'image/jpeg' | 'image/png'
  bytes: Buffer
}

/** The picture of a data URL, when it is a JPEG or PNG of at most `limit` bytes and its bytes say so. */
export function dataPicture(text: string, limit: number): DataPicture | null {
  // base64 takes 4 characters for 3 bytes: refuse a text too long before decoding it
  if (text.length > Math.ceil(limit / 3) * 4 + 32) return null
  const m = PICTURE_DATA.exec(text)
  if (!m) return null
  const bytes = Buffer.from(m[2], 'base64')
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
  const png = bytes.length > 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)
  if ((m[1] === 'jpeg' && !jpeg) || (m[1] === 'png' && !png)) return null
  return { type: m[1] === 'png' ? 'image/png' : 'image/jpeg', bytes }
}

/** The picture's width in pixels, read from its header (0 when it cannot be found). */
export function pictureWidth(p: DataPicture): number {
  const b = p.bytes
  if (p.type === 'image/png') return b.length >= 24 ? b.readUInt32BE(16) : 0
  // JPEG: walk the segments to the first start-of-frame
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return 0
    const marker = b[i + 1]
    const size = b.readUInt16BE(i + 2)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return b.readUInt16BE(i + 7)
    i += 2 + size
  }
  return 0
}
