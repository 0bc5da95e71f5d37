// Every key the app keeps on the phone, with what it writes there: reads and writes
// through the shell are typed by this table (the case wizard's own keys are added to it
// beside the wizard, in pages/project/case-draft.ts). A value may still have been written by an older build
// or by hand, so readers guard what they take (String(), sameCode, parseJson).
import type { SharedDraftValues } from './drafts'

declare module '@/shell/storage' {
  interface StoredValues extends SharedDraftValues {
    /** the login: the token (its part before the first blank is the luid), the luid, the edition */
    token: string
    luid: string
    is_version: number | string
    /** the signed-in user's name, written by the start page */
    truename: string
    /** prefills of the two login forms; they outlive a logout */
    login_last_username: string
    login_last_mobile: string
    /** the last upgrade check, whole seconds as text */
    checkUpdateTime: string
    /** the luid of the person whose drafts are kept over an expired login */
    drafts_luid: string
    /** the case-source workspace opens on its follow-up log once after the list set it */
    followtype: string
    /** the to-do groups as the start page left them (which are open), for its next show */
    tasktodoList: unknown
    /** a carrier one-click attempt made in this 10-second bucket of the clock */
    [onshowKey: `onshow_first_${number}`]: string
    /** the unsaved new case source on its way to the party page */
    addcase2_data_cl: Record<string, unknown>
  }
}
