// Build settings that aim a development build at the local stand-in of the three services.
export const standinPort = Number(process.env.STANDIN_PORT || 8790)
export const standinBase = `http://127.0.0.1:${standinPort}`

export function standinBuildEnv() {
  return {
    EXPO_PUBLIC_APP_VARIANT: 'development',
    EXPO_PUBLIC_COUNTRIES_SERVICE_BASE: standinBase,
    EXPO_PUBLIC_PRAYER_TIMES_SERVICE_BASE: standinBase,
    EXPO_PUBLIC_QURAN_SERVICE_BASE: standinBase,
  }
}
