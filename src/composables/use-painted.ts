// True once the component's first frame is on the screen: what it draws beyond that frame
// (carousels that measure themselves, pictures nobody sees yet) waits for it.
import { onMounted, ref, type Ref } from 'vue'
import { afterPaint } from '@/platform/first-screen'

export function usePainted(): Readonly<Ref<boolean>> {
  const painted = ref(false)
  onMounted(() => afterPaint(() => (painted.value = true)))
  return painted
}
