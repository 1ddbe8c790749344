/*
 * Lists the rows of juzTable as a menu, marks those stored on the device, and opens the juz reader
 * at the pressed row's first page.
 */
import { useAppNavigation } from '../navigation/navigation'
import { MenuOption } from '../ui/MenuOption'
import { IndexScreen } from './IndexScreen'
import { juzTable } from '../assets/texts/juzTable'
import { storedTitle, useStoredQuran } from './useStoredQuran'
import { t } from '../i18n'

export function QuranJuz() {
  const navigation = useAppNavigation()
  // May be undefined, and then no row is marked as stored; the menu doesn't wait for it.
  const stored = useStoredQuran()
  return (
    <IndexScreen title={t('quran.heading')}>
      {juzTable.map((row) => (
        <MenuOption
          key={row.juz}
          title={storedTitle(t('quran.parahRow', { juz: row.juz }), stored?.juz.has(row.juz) ?? false)}
          urduTitle={row.arabicName}
          description={row.englishName}
          pressHandler={() => navigation.navigate('Juz', { juz: row.juz, page: row.page })}
        />
      ))}
    </IndexScreen>
  )
}
