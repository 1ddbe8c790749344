import { useAppNavigation } from '../navigation/navigation'
import { MenuOption } from '../ui/MenuOption'
import { IndexScreen } from './IndexScreen'

export function QuranOptions() {
  const navigation = useAppNavigation()
  return (
    <IndexScreen title="Quran">
      <MenuOption title="Parah" urduTitle="جزء القرآن" description="Quran by parah" pressHandler={() => navigation.navigate('QuranJuz')} />
      <MenuOption title="Surahs" urduTitle="سورة القرآن" description="Quran by surahs" pressHandler={() => navigation.navigate('QuranSurahs')} />
    </IndexScreen>
  )
}
