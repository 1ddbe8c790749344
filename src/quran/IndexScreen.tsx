import type { ReactNode } from 'react'

import { readingAdUnit } from '../../config/settings'
import { ListScreen } from '../ui/ListScreen'
import { LoadingOrProblem, type Problem } from './LoadProblem'

interface Props {
  title: string
  /** While set, the indicator takes the place of the whole list, with `problem` said under it. */
  loading?: boolean
  /** Names the indicator: what is being loaded. */
  loadingLabel?: string
  problem?: Problem
  onRetry?: () => void
  children?: ReactNode
}

/** The frame of the three Quran index screens. */
export function IndexScreen({ title, loading = false, loadingLabel = 'Loading', problem, onRetry = () => undefined, children }: Props) {
  return (
    <ListScreen
      title={title}
      adUnit={readingAdUnit}
      instead={loading ? <LoadingOrProblem label={loadingLabel} problem={problem} onRetry={onRetry} /> : undefined}
      endSpace={20}
    >
      {children}
    </ListScreen>
  )
}
