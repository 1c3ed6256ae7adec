// File uploads to the API address through the platform's transfer facility, outside the API client:
// only the fields given travel, beside the file part.
import { transfer } from '@/platform'
import { isAllowedEndpoint } from '@/common/utilis/api'
import { settings } from '@/common/utilis/settings'

/** Why an upload ended without a readable reply. */
export class UploadFailure extends Error {
  constructor(readonly reason: 'transport' | 'notJson') {
    super(reason === 'transport' ? 'upload failed in transport' : 'upload reply is not JSON')
  }
}

export interface UploadEndpoint<F extends Record<string, string>> {
  /**
   * One file as a multipart form to the API address: the file part `spec.part` and the text fields
   * given, nothing else (no common fields). Resolves with the reply record, whatever its code;
   * rejects with an `UploadFailure` when no reply arrives or its body is no JSON record.
   */
  (file: Blob, fields: F, fileName?: string): Promise<Record<string, unknown>>
  readonly spec: Readonly<{ path: string; part: string }>
}

const UPLOAD_TIMEOUT = 60000

/** Declares a file upload through the platform's transfer facility, outside the API client. */
export function uploadEndpoint<F extends Record<string, string>>(spec: { path: string; part: string }): UploadEndpoint<F> {
  const fixed = Object.freeze({ ...spec })
  const call = (async (file: Blob, fields: F, fileName = 'image.jpg') => {
    const url = settings.apiUrl + fixed.path
    // the form carries the session token: it goes to the API address over https only
    if (!isAllowedEndpoint(url)) throw new UploadFailure('transport')
    let text: string
    try {
      text = (await transfer.upload({ url, file, name: fixed.part, fileName, formData: fields, timeout: UPLOAD_TIMEOUT })).body
    } catch {
      throw new UploadFailure('transport')
    }
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      throw new UploadFailure('notJson')
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new UploadFailure('notJson')
    return body as Record<string, unknown>
  }) as UploadEndpoint<F>
  Object.defineProperty(call, 'spec', { value: fixed })
  return call
}
