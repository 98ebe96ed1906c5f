// For the tests of the legal texts: build settings that no fixed wording could contain, so that
// every count of one of them in a text is a count of its fill-in places. Tests put them in place
// of the real ones with
//   vi.mock('@/common/texts', async (importOriginal) => ({
//     ...(await importOriginal<typeof import('@/common/texts')>()),
//     ...(await import('@/components/legal-text.fixtures')).PLACEHOLDER_TEXTS,
//   }))
export const PLACEHOLDER_TEXTS = {
  projectName: 'PNAME',
  companyName: 'FULLNAME',
  companyAbbreviation: 'ABBR',
  companyPhone: 'PHONE',
}

/** How many times `part` stands in `text`. */
export const count = (text: string, part: string): number => text.split(part).length - 1
