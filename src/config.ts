// Build-time settings, read from Vite's environment (`.env`, or `.env.production.local`
// for a real deployment). Nothing else in the code holds a key, a host or a company text.

const env = import.meta.env

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Scheme and host of the application server; empty means the page's own origin. */
export const serverAddress = text(env.VITE_SERVER_ADDRESS).replace(/\/+$/, '')
/** The file prefix that turns a relative picture path from the server into an address. */
export const filePrefix = `${serverAddress}/Uploads/`
export const appId = text(env.VITE_APP_ID)
export const signKey = text(env.VITE_SIGN_KEY)
export const signSeparator = text(env.VITE_SIGN_SEPARATOR)

export const companyName = text(env.VITE_COMPANY_NAME)
export const companyAbbreviation = text(env.VITE_COMPANY_ABBREVIATION)
export const companyPhone = text(env.VITE_COMPANY_PHONE)
export const companyArea = text(env.VITE_COMPANY_AREA)
// The second operating company, party A of a carrier-side contract that names it.
export const secondCompanyName = text(env.VITE_SECOND_COMPANY_NAME)
export const secondCompanyPhone = text(env.VITE_SECOND_COMPANY_PHONE)
/** Path or address of its seal picture. */
export const secondCompanySeal = text(env.VITE_SECOND_COMPANY_SEAL)
// The insurers' service lines that a platform-insured waybill's contract names.
export const piccServicePhone = text(env.VITE_PICC_SERVICE_PHONE)
export const pingAnServicePhone = text(env.VITE_PING_AN_SERVICE_PHONE)
/** The first year of the about page's copyright range. */
/** Comma-separated lists of three entries each: the directory's hot searches and the pictures
 * every company's detail page shows. */
const list = (value: unknown): string[] =>
  text(value)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
export const hotCompanyNames = list(env.VITE_HOT_COMPANY_NAMES)
export const companyBannerImages = list(env.VITE_COMPANY_BANNER_IMAGES)

export const footerStartYear = text(env.VITE_FOOTER_START_YEAR)

export const trainingHost = text(env.VITE_TRAINING_HOST).replace(/\/+$/, '')
/** The entry video's file name, in the training host's folder /static/mp4/. */
export const trainingVideo = text(env.VITE_TRAINING_VIDEO)
export const signUploadHost = text(env.VITE_SIGN_UPLOAD_HOST).replace(/\/+$/, '')
export const updateAppId = text(env.VITE_UPDATE_APP_ID)
export const downloadAddress = text(env.VITE_DOWNLOAD_ADDRESS)
export const trackingPage = text(env.VITE_TRACKING_PAGE)
export const locationReportAddress = text(env.VITE_LOCATION_REPORT_ADDRESS)
export const mapTiles = text(env.VITE_MAP_TILES)
/** Where the browser's payment stand-in confirms a payment; empty: the browser offers no provider. */
export const paymentAddress = text(env.VITE_PAYMENT_ADDRESS)

// The outside insurer's contacts, quoted in the cargo-insurance clause and claims texts.
export const insurerServicePhone = text(env.VITE_INSURER_SERVICE_PHONE)
export const insurerMailbox = text(env.VITE_INSURER_MAILBOX)
export const insurerRegionalPhone = text(env.VITE_INSURER_REGIONAL_PHONE)
export const insurerClaimsPhones = text(env.VITE_INSURER_CLAIMS_PHONES)

/** The installed app's version, as the platform reports it. */
export const appVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'
