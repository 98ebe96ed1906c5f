// Records the home tab reads besides the goods: the platform's notices (`/Message/NoticeMessage`).

/** One platform notice; the home's carousel shows its title only, the notice list the rest. */
export interface NoticeRecord {
  /** Passed to the notice detail as its query `id`. */
  itemid?: number | string
  /** The two lines of the list's date column, as the server writes them. */
  year?: string
  date?: string
  title?: string
  content?: string
  [field: string]: unknown
}
