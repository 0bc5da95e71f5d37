import { chooseImage, uploadFile, type ImageSource } from '@/shell'
import type { Backend } from './backend'
import type { FileEntry } from './files'
import { parseJson } from './json'

export type UploadTarget = '/cmsweb/upload' | '/project/upload'

export interface UploadResult {
  errcode: number | string
  errmsg?: string
  data: Array<FileEntry & Record<string, unknown>>
}

/** Parses an upload reply; the stored file is data[0] when errcode is 0. */
export function uploadedFile(replyText: string): (FileEntry & Record<string, unknown>) | undefined {
  const reply = parseJson<UploadResult | null>(replyText, null)
  if (!reply || String(reply.errcode) !== '0' || !Array.isArray(reply.data)) return undefined
  const first = reply.data[0]
  return first && typeof first === 'object' ? first : undefined
}

/** Sends one picked file as "attachment[0]" with user=test and only the token header. */
export async function uploadPicked(api: Backend, target: UploadTarget, file: Blob, fileName?: string) {
  try {
    const res = await uploadFile({
      url: api.websiteUrl + target,
      file,
      fileName,
      name: 'attachment[0]',
      formData: { user: 'test' },
      header: { token: api.token },
    })
    return uploadedFile(res.data)
  } catch {
    return undefined
  }
}

/** Picks one image and uploads it; undefined when nothing was picked, sent or stored. */
export async function chooseAndUpload(api: Backend, target: UploadTarget, sources: ImageSource[] = ['album']) {
  const picked = await chooseImage(sources)
  if (!picked) return undefined
  return uploadPicked(api, target, picked.file, picked.file.name)
}
