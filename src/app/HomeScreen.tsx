import { eidDayOffset, homeAdUnit } from '../../config/settings'
import { ListScreen } from '../ui/ListScreen'
import { MenuOption } from '../ui/MenuOption'
import { ScreenHeading } from '../ui/ScreenHeading'
import { ThemeSwitch } from './ThemeSwitch'
import { useAppNavigation, type AppNavigation } from '../navigation/navigation'
import { useHijriToday } from '../ui/useHijriToday'
import { seasonalCard } from './season'

interface Card {
  title: string
  urduTitle: string
  description: string
  open: (navigation: AppNavigation) => void
}

const before: Card[] = [
  { title: 'Tasbeeh Counter', urduTitle: 'تسبيح', description: 'Counter', open: (n) => n.navigate('Counter') },
  { title: 'Tasbeehat', urduTitle: 'تسبيحات', description: 'Saved Tasbeehat', open: (n) => n.navigate('Tasbeehat') },
  { title: 'Kalimat', urduTitle: 'الكلمات', description: 'Six kalimāt', open: (n) => n.navigate('Kalimat') },
  { title: 'Namaz', urduTitle: 'ترجمة الصلاة', description: 'Prayer Translation', open: (n) => n.navigate('NamazTranslation') },
  { title: 'Azkaar', urduTitle: 'أذكار', description: 'Everyday Azkaar', open: (n) => n.navigate('Azkaar') },
  { title: 'DUAS', urduTitle: 'دعاء', description: 'Everyday Duas', open: (n) => n.navigate('Duas') },
  { title: 'Prayer Time', urduTitle: 'وقت الصلاة', description: 'Everyday Prayer Time', open: (n) => n.navigate('Prayer') },
  { title: 'Prayer Settings', urduTitle: 'ترتيبات الصلاة', description: 'Method, Asr, adjustments', open: (n) => n.navigate('PrayerSettings') },
]

const ramadanCard: Card = {
  title: 'Ramadan', urduTitle: 'تعقب الصوم', description: 'Fasting Tracker', open: (n) => n.navigate('FastingTracker'),
}
const eidCard: Card = {
  title: 'Eid Mubarak', urduTitle: 'عيد مبارك', description: 'Eid Day', open: (n) => n.navigate('EidScreen'),
}

const after: Card[] = [
  // Always today's tracker, never a past day.
  { title: 'Prayer', urduTitle: 'تعقب الصلاة', description: 'Prayer Tracker', open: (n) => n.navigate('PrayerTracker', { message: '' }) },
  { title: 'Quran', urduTitle: 'القرآن', description: 'Read Quran', open: (n) => n.navigate('QuranOptions') },
  { title: 'Backup', urduTitle: 'نسخة احتياطية', description: 'Save and Restore', open: (n) => n.navigate('Backup') },
]

/**
 * The cards of the home menu at instant now, top to bottom. A Hijri correction of -1 (Shawwal begins a day after
 * the Umm al-Qura calendar's) moves the Eid window a day later.
 */
export function homeCards(now: number, hijriAdjustment = 0): Card[] {
  const season = seasonalCard(now, eidDayOffset - hijriAdjustment)
  const seasonal = season === 'Ramadan' ? [ramadanCard] : season === 'EidScreen' ? [eidCard] : []
  return [...before, ...seasonal, ...after]
}

export function HomeScreen() {
  const navigation = useAppNavigation()
  const { adjustment } = useHijriToday()
  // Taken at every drawing; the menu does not redraw by itself when a window opens or closes.
  // eslint-disable-next-line react-hooks/purity -- the clock is read at every drawing on purpose
  const cards = homeCards(Date.now(), adjustment)

  return (
    <ListScreen adUnit={homeAdUnit} back={false} endSpace={20}>
      <ScreenHeading text="Velmora" />
      {cards.map((card) => (
        <MenuOption
          key={card.title}
          title={card.title}
          urduTitle={card.urduTitle}
          description={card.description}
          pressHandler={() => card.open(navigation)}
        />
      ))}
      <ThemeSwitch />
    </ListScreen>
  )
}
