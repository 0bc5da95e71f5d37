import { chooseImage, hideLoading, onUnload, showLoading, showToast, uploadFile, type ImageSource } from '@/shell'
import { NETWORK_NOTICE, type Backend } from './backend'
import type { FileEntry } from './files'
import { parseJson, shownText } from './json'

export type UploadTarget = '/cmsweb/upload' | '/project/upload'

export interface UploadResult {
  errcode: number | string
  errmsg?: string
  data: Array<FileEntry & Record<string, unknown>>
}

/** What an upload that was answered without a stored file says, when the reply has no errmsg. */
export const UPLOAD_FAILED = '上传失败，请重试'

/** Parses an upload reply; the stored file is data[0] when errcode is 0 and it has an address. */
export function uploadedFile(replyText: string): (FileEntry & Record<string, unknown>) | undefined {
  const reply = parseJson<UploadResult | null>(replyText, null)
  if (!reply || String(reply.errcode) !== '0' || !Array.isArray(reply.data)) return undefined
  const first = reply.data[0]
  return first && typeof first === 'object' && first.file_url ? first : undefined
}

function refusalOf(replyText: string): string {
  const reply = parseJson<{ errcode?: unknown; errmsg?: unknown } | null>(replyText, null)
  return reply && String(reply.errcode) !== '0' && reply.errmsg ? shownText(reply.errmsg) : ''
}

/** Sends one picked file as "attachment[0]" with user=test and only the token header.
 *  A failure says so (no answer or the time-out: the network notice; an answer without a
 *  file: its errmsg or "上传失败，请重试"); a dropped upload says nothing. */
export async function uploadPicked(api: Backend, target: UploadTarget, file: Blob, fileName?: string, opts: { signal?: AbortSignal } = {}) {
  let text: string
  try {
    const res = await uploadFile({
      url: api.websiteUrl + target,
      file,
      fileName,
      name: 'attachment[0]',
      formData: { user: 'test' },
      header: { token: api.token },
      signal: opts.signal,
    })
    text = res.data
  } catch {
    if (!opts.signal?.aborted) showToast({ title: NETWORK_NOTICE, icon: 'none' })
    return undefined
  }
  if (opts.signal?.aborted) return undefined
  const stored = uploadedFile(text)
  if (!stored) showToast({ title: refusalOf(text) || UPLOAD_FAILED, icon: 'none' })
  return stored
}

/** A page's uploads, in its setup: each shows "上传中" without locking the page (its back
 *  arrow stays free), and leaving the page drops every upload still under way. */
export function usePageUploads(api: Backend) {
  const open = new Set<AbortController>()
  onUnload(() => {
    if (open.size) hideLoading()
    for (const c of open) c.abort()
    open.clear()
  })

  async function upload(target: UploadTarget, file: Blob, fileName?: string) {
    const ctrl = new AbortController()
    open.add(ctrl)
    showLoading({ title: '上传中' })
    try {
      return await uploadPicked(api, target, file, fileName, { signal: ctrl.signal })
    } finally {
      open.delete(ctrl)
      if (!ctrl.signal.aborted && !open.size) hideLoading()
    }
  }

  /** Picks one image and uploads it; undefined when nothing was picked, sent or stored. */
  async function chooseAndUpload(target: UploadTarget, sources: ImageSource[] = ['album']) {
    const picked = await chooseImage(sources)
    if (!picked) return undefined
    return upload(target, picked.file, picked.file.name)
  }

  return {
    upload,
    chooseAndUpload,
    get busy() {
      return open.size > 0
    },
  }
}

/** Picks one image and uploads it, outside a page's upload set; undefined when nothing was picked, sent or stored. */
export async function chooseAndUpload(api: Backend, target: UploadTarget, sources: ImageSource[] = ['album']) {
  const picked = await chooseImage(sources)
  if (!picked) return undefined
  return uploadPicked(api, target, picked.file, picked.file.name)
}
