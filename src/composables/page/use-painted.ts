// True once the component's first frame is on the screen: what it draws beyond that frame
// (carousels that measure themselves, pictures nobody sees yet) waits for it.
import { onMounted, ref, type Ref } from 'vue'
import { afterPaint, afterPaintWhenIdle } from '@/platform/first-screen'

/** `idle`: only once the browser also had an idle moment after that frame (costly extras). */
export function usePainted(options: { idle?: boolean } = {}): Readonly<Ref<boolean>> {
  const painted = ref(false)
  const later = options.idle ? afterPaintWhenIdle : afterPaint
  onMounted(() => later(() => (painted.value = true)))
  return painted
}
