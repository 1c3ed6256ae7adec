// The invitation poster's drawing and saving: the QR code on a canvas, and the capture of the poster
// saved as a JPEG to the album. The capture is handed in, so the steps can be told apart in tests.
import QRCode from 'qrcode'
import { pictures } from '@/platform'
import { alert } from '@/common/utilis'
import { texts } from '@/lang'
import qrLogo from '@/static/qr_logo.jpg'

/** The QR code's width in layout units of a 750-unit-wide window, and its centre logo's. */
export const QR_UNITS = 380
const LOGO_UNITS = 40

const unitsToPx = (units: number, windowWidth: number) => (units * windowWidth) / 750

/** Draws `text` on the canvas, sharp at the device's pixel ratio, at level H for the centre logo. */
export async function drawQr(canvas: HTMLCanvasElement, text: string, windowWidth: number, pixelRatio = 1): Promise<void> {
  const size = unitsToPx(QR_UNITS, windowWidth)
  const ratio = Math.max(1, pixelRatio)
  await QRCode.toCanvas(canvas, text, {
    errorCorrectionLevel: 'H',
    margin: 1,
    width: Math.round(size * ratio),
    color: { dark: '#000000', light: '#FFFFFF' },
  })
  canvas.style.width = `${size}px`
  canvas.style.height = `${size}px`
  const logo = new Image()
  logo.src = qrLogo
  await logo.decode()
  const side = unitsToPx(LOGO_UNITS, windowWidth) * ratio
  const at = (canvas.width - side) / 2
  canvas.getContext('2d')?.drawImage(logo, at, at, side, side)
}

/** A data URL's bytes as a picture. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const m = /^data:([^;,]+)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m || !m[2]) throw new Error('not a base64 picture')
  const bytes = atob(m[3])
  const out = new Uint8Array(bytes.length)
  for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i)
  return new Blob([out], { type: m[1] })
}

/** Loads a picture back from its data, as the poster's capture must before it is written. */
export function loadPicture(dataUrl: string): Promise<void> {
  const img = new Image()
  img.src = dataUrl
  return img.decode()
}

/** The album file's name: "share_", the code, a random number below 10000, ".jpg". */
export const shareFileName = (code: string, random = Math.random()) => `share_${code}${random * 10000}.jpg`

export interface PosterSteps {
  /** the poster as a JPEG data URL */
  capture: () => Promise<string>
  load?: (dataUrl: string) => Promise<void>
}

/** Captures the poster and saves it; each step that fails says so in its own dialog. */
export async function savePoster(code: string, steps: PosterSteps): Promise<boolean> {
  const L = texts('LINKQR')
  let dataUrl: string
  try {
    dataUrl = await steps.capture()
  } catch {
    await alert({ msg: L.screenShotFaild })
    return false
  }
  try {
    await (steps.load ?? loadPicture)(dataUrl)
  } catch {
    await alert({ msg: L.FailedToLoadPicture })
    return false
  }
  let picture: Blob
  try {
    picture = dataUrlToBlob(dataUrl)
  } catch {
    await alert({ msg: L.SaveFailedText })
    return false
  }
  try {
    await pictures.saveImage(picture, shareFileName(code))
  } catch {
    await alert({ msg: L.SaveFailedText })
    return false
  }
  await alert({ msg: L.successLabel })
  return true
}
