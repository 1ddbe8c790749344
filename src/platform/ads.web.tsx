// No ad network on the web build: initialisation never completes, so no banner is ever drawn. See ads.native.tsx.
import type { Ads } from './ads.types'

export const ads: Ads = {
  initialize: () => Promise.reject(new Error('no ad network on the web')),
  Banner: () => null,
}
