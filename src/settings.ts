// Every deployment setting, read from VITE_* variables at build time. The defaults suit the
// stand-in API server, which also serves the built app.

const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const settings = {
  /** Scheme, host and port of the API server, no trailing slash. Empty: the page's own origin. */
  apiBaseUrl: read('VITE_API_BASE_URL', '').replace(/\/+$/, ''),
  /** The messaging service's application id; 0 uses the in-memory messaging client. */
  imAppId: Number(read('VITE_IM_APP_ID', '0')),
  /** Cloud object storage bucket and region; empty uploads to the API server's stand-in store. */
  cosBucket: read('VITE_COS_BUCKET', ''),
  cosRegion: read('VITE_COS_REGION', ''),
  /** The web host of share links and of the agreement pages of the privacy prompt. */
  webHost: read('VITE_WEB_HOST', 'https://www.orvessa.example').replace(/\/+$/, ''),
  /** The app runtime's application id. */
  runtimeAppId: read('VITE_RUNTIME_APP_ID', '__ORVESSA__'),
  /** WeChat Work corporation id and customer-service link of "联系客服". */
  serviceCorpId: read('VITE_SERVICE_CORP_ID', ''),
  serviceUrl: read('VITE_SERVICE_URL', ''),
} as const

/** The setting names with their defaults, as the README lists them. */
export const SETTING_NAMES = [
  'VITE_API_BASE_URL',
  'VITE_IM_APP_ID',
  'VITE_COS_BUCKET',
  'VITE_COS_REGION',
  'VITE_WEB_HOST',
  'VITE_RUNTIME_APP_ID',
  'VITE_SERVICE_CORP_ID',
  'VITE_SERVICE_URL',
] as const

export const APP_NAME = 'Orvessa'
export const APP_VERSION_NAME = '1.0.1'
export const APP_VERSION_CODE = 101
