import { useEffect, useState } from 'react'

import { useAppNavigation } from '../navigation/navigation'
import { useServices } from '../services/services'
import type { SurahListEntry } from '../remote/types'
import { MenuOption } from '../ui/MenuOption'
import { IndexScreen } from './IndexScreen'

export function QuranSurahs() {
  const navigation = useAppNavigation()
  const { client } = useServices()
  // Absent until the list arrives; a failed request leaves it absent, so the indicator stays.
  const [surahList, setSurahList] = useState<SurahListEntry[]>()

  useEffect(() => {
    let mounted = true
    client.getQuranSurahs((list) => {
      if (mounted) setSurahList(list)
    })
    return () => {
      mounted = false
    }
  }, [client])

  return (
    <IndexScreen title="Surahs" loading={!surahList}>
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
