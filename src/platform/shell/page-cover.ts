/** The class of a page that another page covers (or a tab that is not shown): it stays laid out, unseen. */
export const COVERED_CLASS = 'page-view--covered'

/** Whether an element belongs to a covered page. */
export const isCoveredPage = (el: Element): boolean => el.classList.contains(COVERED_CLASS)
