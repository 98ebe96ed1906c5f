// What the frame popup and the frame dialog share: shown only while their page is, attached
// to the phone frame, giving way to the back key, and closing on the mask only when asked.
import { computed, type ComputedRef } from 'vue'
import { frameTeleportTarget } from '../frame'
import { useFrameLayer, usePageVisible } from '../page-runtime'

export type CloseReason = 'back' | 'mask'

export function useFrameOverlay(
  props: { show: boolean; closeOnMask: boolean },
  close: (by: CloseReason) => void,
): { visible: ComputedRef<boolean>; teleport: HTMLElement | 'body'; onMask: () => void } {
  const pageVisible = usePageVisible()
  const visible = computed(() => props.show && pageVisible.value)
  useFrameLayer(visible, () => close('back'))
  return {
    visible,
    teleport: frameTeleportTarget(),
    onMask: () => {
      if (props.closeOnMask) close('mask')
    },
  }
}
