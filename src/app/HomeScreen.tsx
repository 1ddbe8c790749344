import { memo } from 'react'

import { eidDayOffset, homeAdUnit } from '../../config/settings'
import { ListScreen } from '../ui/ListScreen'
import { MenuOption } from '../ui/MenuOption'
import { ScreenHeading } from '../ui/ScreenHeading'
import { homeArabicFontFamily } from '../ui/theme'
import { LanguageChoice } from './LanguageChoice'
import { ThemeSwitch } from './ThemeSwitch'
import { useT } from '../i18n'
import { useAppNavigation, type AppNavigation } from '../navigation/navigation'
import { useHijriToday } from '../ui/useHijriToday'
import { seasonalCard } from './season'

/** A card by its texts' key in the catalogue ("home.counter": title, Arabic line, description). */
interface Card {
  texts: 'counter' | 'tasbeehat' | 'kalimat' | 'namaz' | 'azkaar' | 'duas' | 'prayerTime' | 'prayerSettings' | 'ramadan' | 'eid' | 'prayer' | 'quran' | 'backup'
  open: (navigation: AppNavigation) => void
}

const before: Card[] = [
  { texts: 'counter', open: (n) => n.navigate('Counter') },
  { texts: 'tasbeehat', open: (n) => n.navigate('Tasbeehat') },
  { texts: 'kalimat', open: (n) => n.navigate('Kalimat') },
  { texts: 'namaz', open: (n) => n.navigate('NamazTranslation') },
  { texts: 'azkaar', open: (n) => n.navigate('Azkaar') },
  { texts: 'duas', open: (n) => n.navigate('Duas') },
  { texts: 'prayerTime', open: (n) => n.navigate('Prayer') },
  { texts: 'prayerSettings', open: (n) => n.navigate('PrayerSettings') },
]

const ramadanCard: Card = { texts: 'ramadan', open: (n) => n.navigate('FastingTracker') }
const eidCard: Card = { texts: 'eid', open: (n) => n.navigate('EidScreen') }

const after: Card[] = [
  // Always today's tracker, never a past day.
  { texts: 'prayer', open: (n) => n.navigate('PrayerTracker', { message: '' }) },
  { texts: 'quran', open: (n) => n.navigate('QuranOptions') },
  { texts: 'backup', open: (n) => n.navigate('Backup') },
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
  const { adjustment } = useHijriToday()
  // Taken at every drawing; the menu does not redraw by itself when a window opens or closes.
  // eslint-disable-next-line react-hooks/purity -- the clock is read at every drawing on purpose
  const shown = homeCards(Date.now(), adjustment)
    .map((card) => card.texts)
    .join(' ')
  return <HomeMenu shown={shown} />
}

const allCards = [...before, ramadanCard, eidCard, ...after]

/**
 * The menu of the cards named in `shown`: drawn again only when they change (or the language does), not each
 * time the home screen comes into view.
 */
const HomeMenu = memo(function HomeMenu({ shown }: { shown: string }) {
  const navigation = useAppNavigation()
  const t = useT()
  const cards = shown.split(' ').map((texts) => allCards.find((card) => card.texts === texts)!)

  return (
    <ListScreen adUnit={homeAdUnit} back={false} endSpace={20}>
      <ScreenHeading text={t('app.name')} />
      {cards.map((card) => (
        <MenuOption
          key={card.texts}
          title={t(`home.${card.texts}.title`)}
          urduTitle={t(`home.${card.texts}.arabic`)}
          urduFontFamily={homeArabicFontFamily}
          description={t(`home.${card.texts}.description`)}
          pressHandler={() => card.open(navigation)}
        />
      ))}
      <LanguageChoice />
      <ThemeSwitch />
    </ListScreen>
  )
})
