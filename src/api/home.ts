// Records the home tab reads besides the goods: the platform's notices (`/Message/NoticeMessage`).

/** One platform notice; the carousel shows its title only. */
export interface NoticeRecord {
  title?: string
  [field: string]: unknown
}
