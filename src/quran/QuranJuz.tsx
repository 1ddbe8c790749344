import { useAppNavigation } from '../navigation/navigation'
import { MenuOption } from '../ui/MenuOption'
import { IndexScreen } from './IndexScreen'
import { juzTable } from '../assets/texts/juzTable'

export function QuranJuz() {
  const navigation = useAppNavigation()
  return (
    <IndexScreen title="Quran">
      {juzTable.map((row) => (
        <MenuOption
          key={row.juz}
          title={`Parah - ${row.juz}`}
          urduTitle={row.arabicName}
          description={row.englishName}
          pressHandler={() => navigation.navigate('Juz', { juz: row.juz, page: row.page })}
        />
      ))}
    </IndexScreen>
  )
}
