// Who sees what on the training choosers: the signed-in user's certification and training.
import { isSet, looseEq } from '@/common/values'
import { useStore } from '@/store'

/** Who sees what on the choosers: signed in and certified, and taking the training. */
export function useTrainee() {
  const store = useStore()
  const takesTraining = () => isSet(store.user.istrain) || isSet(store.user.singletrain)
  const certified = () => !!store.token && looseEq(store.user.status, 1)
  return { takesTraining, certified }
}
