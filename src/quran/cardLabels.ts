// The names and labels of the ayah cards, each made once per language: a page turn names every card of its page
// anew, and i18next's lookup and interpolation, four times a card, took a tenth of the turn's own work.
import { currentLanguage, t } from '../i18n'

type CardText = 'quran.ayah' | 'quran.ayahPlaying' | 'quran.playFrom' | 'quran.play' | 'quran.bookmark' | 'quran.removeBookmark'

const made = new Map<string, string>()
// The keys' values are checked where the texts are written (the catalogues); here they pass through as given.
const translate = t as unknown as (key: CardText, values?: { ayah?: number; surah?: string }) => string

/** `t(key, { ayah, surah })`, remembered; a few thousand texts at most (every ayah number of a surah, both languages). */
export function cardText(key: CardText, ayah?: number, surah?: string): string {
  const id = `${currentLanguage()}\u0000${key}\u0000${ayah ?? ''}\u0000${surah ?? ''}`
  let text = made.get(id)
  if (text === undefined) {
    text = translate(key, ayah === undefined ? undefined : { ayah, surah })
    made.set(id, text)
  }
  return text
}
