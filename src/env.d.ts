/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_SERVER_ADDRESS?: string
  readonly VITE_APP_ID?: string
  readonly VITE_SIGN_KEY?: string
  readonly VITE_SIGN_SEPARATOR?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_HOT_COMPANY_NAMES?: string
  readonly VITE_COMPANY_BANNER_IMAGES?: string
  readonly VITE_COMPANY_ABBREVIATION?: string
  readonly VITE_COMPANY_PHONE?: string
  readonly VITE_COMPANY_AREA?: string
  readonly VITE_SECOND_COMPANY_NAME?: string
  readonly VITE_SECOND_COMPANY_PHONE?: string
  readonly VITE_SECOND_COMPANY_SEAL?: string
  readonly VITE_PICC_SERVICE_PHONE?: string
  readonly VITE_PING_AN_SERVICE_PHONE?: string
  readonly VITE_FOOTER_START_YEAR?: string
  readonly VITE_TRAINING_HOST?: string
  readonly VITE_TRAINING_VIDEO?: string
  readonly VITE_SIGN_UPLOAD_HOST?: string
  readonly VITE_UPDATE_APP_ID?: string
  readonly VITE_DOWNLOAD_ADDRESS?: string
  readonly VITE_TRACKING_PAGE?: string
  readonly VITE_LOCATION_REPORT_ADDRESS?: string
  readonly VITE_PAYMENT_ADDRESS?: string
  readonly VITE_INSURER_SERVICE_PHONE?: string
  readonly VITE_INSURER_MAILBOX?: string
  readonly VITE_INSURER_REGIONAL_PHONE?: string
  readonly VITE_INSURER_CLAIMS_PHONES?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_DEBUG_LOG?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Vant's touch emulator is a script with no exports: it acts as it is evaluated.
declare module '@vant/touch-emulator'
