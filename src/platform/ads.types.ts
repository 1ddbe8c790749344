import type { ComponentType } from 'react'

export interface BannerProps {
  unitId: string
  onError: (error: unknown) => void
}

export interface Ads {
  /** Resolves with the SDK's report once it is initialised; rejects where there is no ad network. */
  initialize(): Promise<unknown>
  Banner: ComponentType<BannerProps>
}
