export declare const countriesServiceBase: string
export declare const prayerTimesServiceBase: string
export declare const quranServiceBase: string
export declare const serviceBases: {
  countriesServiceBase: string
  prayerTimesServiceBase: string
  quranServiceBase: string
}
export declare const adAppId: string
export declare const homeAdUnit: string
export declare const counterAdUnit: string
export declare const listAdUnit: string
export declare const addTasbeehAdUnit: string
export declare const customCounterAdUnit: string
export declare const readingAdUnit: string
export declare const duasAdUnit: string
export declare const eidDayOffset: number
export declare const isDevelopmentBuild: boolean
