import { useState } from 'react'

import { useAppNavigation } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { SurahListEntry } from '../remote/types'
import { MenuOption } from '../ui/MenuOption'
import { useCurrentEffect } from '../ui/useMountedLoad'
import { IndexScreen } from './IndexScreen'
import { slowAfterMs } from './LoadProblem'

export function QuranSurahs() {
  const navigation = useAppNavigation()
  const { client, network } = useServices()
  // Absent until the list arrives; a failed request leaves it absent, so the indicator stays, with a message.
  const [surahList, setSurahList] = useState<SurahListEntry[]>()
  const [problem, setProblem] = useState<string>()
  const [attempt, setAttempt] = useState(0)

  useCurrentEffect(
    (current) => {
      let received = false
      const slow = setTimeout(() => {
        if (current() && !received) setProblem((known) => known ?? 'The list of surahs is taking longer than usual to load. Check your connection, or try again.')
      }, slowAfterMs)
      client
        .getQuranSurahs((list) => {
          received = true
          if (current()) setSurahList(list)
        })
        .then(async () => {
          if (received || !current()) return
          const connected = await network.isConnected().catch(() => true)
          if (!current()) return
          setProblem(
            connected
              ? 'The list of surahs could not be loaded. Check your connection, then try again.'
              : 'You are offline: the list of surahs needs the Internet. Connect, then try again.',
          )
        })
      return () => clearTimeout(slow)
    },
    [client, network, attempt],
  )

  const retry = () => {
    setProblem(undefined)
    setAttempt((count) => count + 1)
  }

  return (
    <IndexScreen title="Surahs" loading={!surahList} problem={problem} onRetry={retry}>
      {surahList?.map((entry, index) => (
        <MenuOption
          key={`${index}-${entry.number}`}
          title={entry.englishName}
          urduTitle={entry.name}
          description={entry.englishNameTranslation}
          pressHandler={() => navigation.navigate('Surah', { number: entry.number, surahName: entry.name })}
        />
      ))}
    </IndexScreen>
  )
}
