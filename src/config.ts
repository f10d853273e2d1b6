// App settings: the server addresses, fixed at build time (VITE_* variables,
// see README; without them the app talks to the demo server that serves it),
// the name and version, the network time-outs and the default window look.
import { pageOrigin } from './platform/document'

const origin = pageOrigin() ?? 'http://127.0.0.1:8750'
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback
}

export interface UrlConfig {
  SERVER: string
  UPLOAD_FILE_SERVER: string
  UPLOAD_FILE_ASHX: string
  DOWNLOAD_APP: string
}

const fileServer = setting(env.VITE_UPLOAD_FILE_SERVER, `${origin}/files/`)

export const url_config: Readonly<UrlConfig> = Object.freeze({
  SERVER: setting(env.VITE_SERVER, `${origin}/Porvia/`),
  UPLOAD_FILE_SERVER: fileServer,
  UPLOAD_FILE_ASHX: setting(env.VITE_UPLOAD_FILE_ASHX, `${fileServer}fileupload.ashx`),
  DOWNLOAD_APP: setting(env.VITE_DOWNLOAD_APP, `${origin}/Porvia/FileUpload/ExportFile/app.apk`),
})

/** The two companies whose pictures the home slides show. */
export const homeSlideCompanies: readonly number[] = setting(env.VITE_HOME_SLIDE_COMPANIES, '101,102')
  .split(',')
  .map(Number)
  .filter(Number.isFinite)

/** The accounting unit whose boar ear tags the server validates on breeding records. */
export const earTagCheckUnitId: string = setting(env.VITE_EAR_TAG_CHECK_UNIT, '100155')

export const appSettings = {
  displayName: '澄岭生物猪场管理系统',
  versionName: '1.0.26',
  versionCode: 1026,
  requestTimeout: 90000,
  socketTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  titleBarBackground: '#FFFFFF',
  titleTextColor: '#000000',
  windowBackground: '#fafafa',
} as const

/**
 * The carrier the sale order form puts on an order that has none (and only when it
 * is one of the company's carriers): VITE_DEFAULT_CARRIER_ID and
 * VITE_DEFAULT_CARRIER_NAME; none unless both are set.
 */
export const defaultCarrier: Readonly<{ id: string; name: string }> | undefined = (() => {
  const id = setting(env.VITE_DEFAULT_CARRIER_ID, '')
  const name = setting(env.VITE_DEFAULT_CARRIER_NAME, '')
  return id && name ? Object.freeze({ id, name }) : undefined
})()
