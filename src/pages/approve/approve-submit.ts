// Sending the request: nothing goes before the form can be sent or while a file is still on
// its way; the form (or the invoice form) is checked in order, then sent with its chain. A
// refusal is shown and what was typed stays; a sent request restarts at the approval list.
import { reLaunch, showToast } from '@/shell'
import { isOk, toastRefusal, type Backend } from '@/common/backend'
import { sameCode } from '@/common/json'
import { useSubmitGuard } from '@/common/submit-guard'
import { SETUP_PENDING, withoutRepeats } from '@/pages/components/approve-record/process'
import { chainProblem, type ChainHost } from './chain'
import { submitProblem, type StockLists } from './form-checks'
import { buildFormJson } from './form-model'
import { invoiceBody, invoiceProblem, type ApproveData } from './invoicing'
import type { FormField } from './records'

/** The page's fields a submission reads. */
export interface SubmitData extends ChainHost, StockLists {
  type: string
  config_id: string
  load_state: 'loading' | 'ready' | 'failed'
  load_problem: string
  form_data1: FormField[]
  approve_data: ApproveData | Record<string, unknown>
}

/** What the invoice form holds beside the record it fills. */
export interface InvoiceFormState {
  attributes: unknown
  uploading: boolean
}

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function useApproveSubmit(
  api: Backend,
  data: SubmitData,
  page: { invoice: () => boolean; invoiceForm: () => InvoiceFormState | null; uploading: () => boolean; leadProblem?: () => string },
) {
  const chainCheck = () => chainProblem(data)

  return useSubmitGuard(async () => {
    if (data.load_state !== 'ready') {
      showToast({ title: data.load_problem || SETUP_PENDING, icon: 'none' })
      return
    }
    // a file still on its way would be missing from the request
    if (page.uploading() || page.invoiceForm()?.uploading) {
      showToast({ title: '文件上传中，请稍候再提交', icon: 'none' })
      return
    }
    // the chain would go without the project's lead it waits for
    const lead = page.leadProblem?.() ?? ''
    if (lead) {
      showToast({ title: lead, icon: 'none' })
      return
    }
    let reply
    if (page.invoice()) {
      const d = data.approve_data as ApproveData
      const problem = invoiceProblem(d, chainCheck)
      if (problem) return showToast({ title: problem, icon: 'error' })
      reply = await api.post('/audit/addInvoiceAudit', invoiceBody(d, page.invoiceForm()?.attributes ?? '', withoutRepeats(plain(data.process)).sent), { write: true, create: true })
    } else {
      const problem = submitProblem(data.form_data1, data, () => (sameCode(data.is_audit, 2) ? chainCheck() : ''))
      if (problem) return showToast({ title: problem, icon: 'error' })
      const body = { config_id: data.config_id, form_json: buildFormJson(data.form_data1), process: withoutRepeats(plain(data.process)).sent, type: data.type }
      reply = await api.post('/audit/addAllTypeAudit', body, { write: true, create: true })
    }
    if (!reply) return
    if (!isOk(reply)) {
      if (reply.errmsg) toastRefusal(reply)
      else showToast({ title: '提交失败，请稍后再试', icon: 'none' })
      return
    }
    showToast({ title: '提交成功', icon: 'success' })
    await reLaunch('/pages/approve/myapprove')
  })
}
