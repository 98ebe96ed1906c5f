// One row of a paged list, drawn by the list view's default slot. Being a component of its own,
// a row redraws when its record, its position or a value its slot reads changes, not whenever
// the list does: appending a page to a long list draws the new rows only.
import { defineComponent, inject, type InjectionKey, type PropType, type Slot } from 'vue'

/** The list view's current default slot (the view's slots object is kept up to date in place). */
export const ROW_SLOT: InjectionKey<() => Slot | undefined> = Symbol('paged-list-row')

export default defineComponent({
  name: 'PagedListRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    const slot = inject(ROW_SLOT, () => undefined)
    return () => {
      const drawn = slot()?.({ item: props.item, index: props.index })
      // One element is drawn as itself: a fragment would add two empty anchors per row.
      return drawn?.length === 1 ? drawn[0] : drawn
    }
  },
})
