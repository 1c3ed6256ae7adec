import pkg from '../../../package.json'

function resolveApiUrl(): string {
  const fromBuild = (import.meta.env.VITE_API_URL ?? '').trim().replace(/\/+$/, '')
  if (fromBuild) return fromBuild
  // no setting: the stand-in serves the app and the API from one origin
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8787'
}

/** The helper module's settings. `version` is replaced at start-up by the installed version. */
export const settings = {
  apiUrl: resolveApiUrl(),
  version: pkg.version,
  tabBarRedHot: 3,
  isMults: false,
  isDebug: import.meta.env.VITE_DEBUG === 'true',
}
