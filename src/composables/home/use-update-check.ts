// The home's update check: on load it asks whether a new version is out and, for an install
// package, shows the update pop-up; a tap on its button starts the update, whose download's
// progress goes to the pop-up while the home is on top (the pop-up is drawn over it alone).
import { getUrl } from '@/common/request'
import { update, type UpdateCheckReply } from '@/common/update'
import { useUpdateProgress } from '@/composables/update/use-update-progress'
import { emit, off, on } from '@/platform/events'
import { hideSubwindow, showSubwindow } from '@/platform/subwindows'

export function useUpdateCheck() {
  const progress = useUpdateProgress((percent) => emit('update-popup-progress', { progress: percent }), {
    // No new version is coming (a failed download or install, an address opened outside the
    // app): the pop-up goes, so the home is usable again.
    onEnd: (restarting) => {
      if (!restarting) hideSubwindow('index-update-popup')
    },
  })

  function isUpdate(): void {
    void update.checkIsUpdate(getUrl()).then((reply) => {
      if (reply && reply.update && reply.pkgUrl) showUpdatePopup(reply)
    })
  }

  function showUpdatePopup(reply: UpdateCheckReply): void {
    showSubwindow('index-update-popup', { animation: 'slide-in-top', duration: 250 })
    emit('update-popup-page', { content: reply.memo, version: reply.version })
    off('update-popup-updating', updateNow)
    on('update-popup-updating', updateNow)
  }

  function updateNow(): void {
    progress.start()
  }

  /** The bus outlives the page: the pop-up's subscription and the readings go with it. */
  function stop(): void {
    off('update-popup-updating', updateNow)
    progress.stop()
  }

  return { isUpdate, pause: progress.pause, resume: progress.resume, stop }
}
