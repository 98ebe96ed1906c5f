// The home's check of the day's safety training, for a signed-in user who takes it: the study
// first, then the exam. A study not done opens the study reminder; an exam not passed opens the
// exam pop-up. Either scrolls the home to its top.
import { ref } from 'vue'
import * as homeApi from '@/api/home'
import { looseEq } from '@/common/values'
import { log } from '@/platform/device'
import { pageScrollTo } from '@/platform/page-runtime'

export function useTrainingCheck() {
  const showPassedPopup = ref(false)
  const showTrainPopup = ref(false)

  function scrollToTop(): void {
    void pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  function isSafeTrain(): void {
    homeApi.isSafeTrain().then(
      (reply) => {
        if (looseEq(reply?.State, 1)) {
          showTrainPopup.value = false
          isExamPass()
        } else {
          // The study is not done: the exam is not asked. No reminder is drawn for the flag.
          scrollToTop()
          showTrainPopup.value = true
        }
      },
      () => log('home', 'training check: no reply'),
    )
  }

  function isExamPass(): void {
    homeApi.isExamPass().then(
      (reply) => {
        if (looseEq(reply?.State, 1)) return
        scrollToTop()
        showPassedPopup.value = true
      },
      () => log('home', 'exam check: no reply'),
    )
  }

  function handleLater(): void {
    showPassedPopup.value = false
    showTrainPopup.value = false
  }

  return { showPassedPopup, showTrainPopup, isSafeTrain, handleLater }
}
