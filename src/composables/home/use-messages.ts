// The home's messages: the dot on the header's message button, asked once on load for a
// signed-in user, and the platform notices of the carousel, asked on every show.
import { ref } from 'vue'
import * as homeApi from '@/api/home'
import type { NoticeRecord } from '@/api/home'

export function useMessages() {
  const isdisplay = ref(false)
  const messageslist = ref<NoticeRecord[]>([])

  function ismessage(): void {
    void homeApi.isMessage().then((data) => {
      isdisplay.value = data === 'true'
    })
  }

  function getmessages(): void {
    void homeApi.noticeMessage(1, 3).then((data) => {
      if (data === false) return
      messageslist.value = Array.isArray(data) ? data : []
    })
  }

  return { isdisplay, messageslist, ismessage, getmessages }
}
