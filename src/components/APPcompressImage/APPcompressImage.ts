// The picture compressor of the writing screens: wide JPEG and PNG pictures are shrunk to 500 px
// wide at quality 60, one after another; the rest stay as they are.
import { pictures } from '@/platform'

/** A picked picture: its local address and the file behind it. */
export interface Picture {
  path: string
  file: Blob
}

export const COMPRESS_WIDTH = 500
export const COMPRESS_QUALITY = 0.6

const COMPRESSIBLE = new Set(['image/jpeg', 'image/jpg', 'image/png'])

function localAddress(file: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
}

/**
 * The pictures compressed, in the input's order. Rejects when a picture cannot be read or encoded,
 * so the caller can say so (the pick adds nothing).
 */
export async function compress(list: readonly Picture[]): Promise<Picture[]> {
  const out: Picture[] = []
  for (const p of list) {
    if (!COMPRESSIBLE.has(p.file.type)) {
      out.push(p)
      continue
    }
    const { width } = await pictures.info(p.file)
    if (width < COMPRESS_WIDTH) {
      out.push(p)
      continue
    }
    const file = await pictures.compress(p.file, { width: COMPRESS_WIDTH, quality: COMPRESS_QUALITY })
    out.push({ path: localAddress(file) || p.path, file })
  }
  return out
}

export default { compress }
