// The handwritten signature of the signed-in user on the certification pages: shown from the
// store, drawn on the signature page, cleared on the server.
import { computed, type Ref } from 'vue'
import { editSelfInfo } from '@/api/member'
import { isSet } from '@/common/values'
import { useStore, type MemberRecord } from '@/store'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'

const SIGN_PAGE = '/pages/tab11-signname/signname'

export interface SignatureSlot {
  /** The signature picture of the signed-in user, '' when there is none. */
  signimg: Ref<string>
  goSetSignImg(): void
  /** Clears the signature on the server and then in the store; `done` is the success toast. */
  updateUserInfo(done: string): Promise<void>
}

export function useSignatureSlot(): SignatureSlot {
  const store = useStore()
  const signimg = computed(() => {
    const value = (store.user as MemberRecord | undefined)?.signimg
    return isSet(value) ? String(value) : ''
  })

  async function updateUserInfo(done: string): Promise<void> {
    // "Null" is how the server is told to drop the signature.
    const result = await editSelfInfo({ signImg: 'Null' })
    if (result === false) return
    store.setUserSignImg('')
    showToast({ title: done, icon: 'success', duration: 1000 })
  }

  return {
    signimg,
    goSetSignImg: () => void navigateTo({ url: SIGN_PAGE }).catch(() => undefined),
    updateUserInfo,
  }
}
