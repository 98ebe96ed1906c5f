// One slide of a carousel, drawn by the carousel's default slot. Being a component of its own,
// a slide redraws when its item or a value its slot reads changes, not whenever the swipe does:
// a carousel stopped and started again as its page is covered and shown redraws none of them.
import { defineComponent, inject, type InjectionKey, type PropType, type Slot } from 'vue'

/** The carousel's current default slot (its slots object is kept up to date in place). */
export const SLIDE_SLOT: InjectionKey<() => Slot | undefined> = Symbol('carousel-slide')

export default defineComponent({
  name: 'CarouselSlide',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    const slot = inject(SLIDE_SLOT, () => undefined)
    return () => {
      const drawn = slot()?.({ item: props.item, index: props.index })
      // One element is drawn as itself: a fragment would add two empty anchors per slide.
      return drawn?.length === 1 ? drawn[0] : drawn
    }
  },
})
