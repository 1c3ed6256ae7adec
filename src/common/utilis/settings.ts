import pkg from '../../../package.json'

function resolveApiUrl(): string {
  const fromBuild = (import.meta.env.VITE_API_URL ?? '').trim().replace(/\/+$/, '')
  if (fromBuild) return fromBuild
  // no setting: the stand-in serves the app and the API from one origin
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8787'
}

/** Rows of the language picker, in order. Only "zh" has a pack. */
export const languages: readonly { id: string; title: string }[] = [
  { id: 'en', title: 'English(United States)' },
  { id: 'in', title: 'English(भारत)' },
  { id: 'vi', title: 'Việt Nam' },
  { id: 'th', title: 'ประเทศไทย' },
  { id: 'zh', title: '简体中文' },
]

/** Input checks; each matches the whole text. */
export const regExps = {
  email: /^[A-Za-z0-9_]+@[A-Za-z0-9_-]+\.[A-Za-z0-9]+\.?[A-Za-z0-9]+$/,
  /** eleven digits, or the form with the last three masked */
  mobile: /^1\d{2}-?\d{5}(\d{3}|\*{3})$/,
  qq: /^[1-9]\d{4,9}$/,
  befitName: /^[A-Za-z0-9\u4e00-\u9fa5]+$/,
  befitPwd: /^[A-Za-z0-9_]+$/,
  allNumber: /^\d+.?\d$/,
} as const

/** The helper module's settings. `version` is replaced at start-up by the installed version. */
export const settings = {
  apiUrl: resolveApiUrl(),
  version: pkg.version,
  tabBarRedHot: 3,
  isMults: false,
  isDebug: import.meta.env.VITE_DEBUG === 'true',
  languages,
  regExps,
  /** the public hosts of the outside messaging services the service desk may be reached on */
  serviceHosts: {
    whatsapp: 'api.whatsapp.com',
    line: 'line.me',
    messenger: 'm.me',
  },
}
