/*
 * Checks the Quran search in layers: the folding of letters, queries on an index built in memory,
 * then the search box and the index kept between starts. The query tests pass the service's ayahs
 * straight to buildIndex, while the later ones write them to a store first and let the app's own
 * code index them. Expected results depend on which juz were loaded, so changing those lists
 * changes what can be found.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import type { AyahRecord } from '../../store/types'
import { makeTestServices, renderStack, setUpStandin, tempDir } from '../../test-utils'
import { fold, tokenize } from '../search/fold'
import { buildIndex, highlighted, juzAyahs, search, type SearchAyah } from '../search/searchIndex'
import { openStoredSearch } from '../search/storedSearch'

jest.setTimeout(30000)

const standin = setUpStandin()

async function serviceAyahs(path: string): Promise<AyahRecord[]> {
  const answer = await fetch(`${standin.url}${path}`)
  return ((await answer.json()) as { data: { ayahs: AyahRecord[] } }).data.ayahs
}

/** Juz 1, 27 (surah 55) and 30 as stored, with their translations. */
async function storeJuz(services: ReturnType<typeof makeTestServices>['services'], juzList = [1, 27, 30]) {
  // Text and translation are written for each juz in turn, and idle() is awaited last so that
  // callers start from a settled store.
  for (const juz of juzList) {
    await services.store.writeParah(juz, await serviceAyahs(`/v1/juz/${juz}`))
    await services.store.writeParahTranslation(juz, await serviceAyahs(`/v1/juz/${juz}/ur.jalandhry`))
  }
  await services.store.idle()
}

describe('folding', () => {
  it.each([
    ['vowel marks, shadda, sukun and the dagger alef', 'ٱلرَّحۡمَـٰنِ', 'الرحمن'],
    ['alef with hamza above', 'أحد', 'احد'],
    ['alef with hamza below', 'إله', 'اله'],
    ['alef with madda', 'آمن', 'امن'],
    ['alef wasla', 'ٱلله', 'الله'],
    ['hamza on waw', 'مؤمن', 'مومن'],
    ['hamza on ya', 'سئل', 'سيل'],
    ['ta marbuta', 'رحمة', 'رحمه'],
    ['alef maqsura', 'هدى', 'هدي'],
    ['tatweel', 'الرحمـــن', 'الرحمن'],
    ['Urdu ya', 'یہ', 'يه'],
    ['Urdu kaf', 'کتاب', 'كتاب'],
    ['Urdu heh goal', 'ہدایت', 'هدايت'],
    ['Urdu marks', 'اُن', 'ان'],
  ])('%s: %s and %s fold to the same key', (_, written, typed) => {
    // Both sides are folded, so this proves that the two spellings meet, not what the key looks
    // like. The tokenize test below pins actual output.
    expect(fold(written)).toBe(fold(typed))
  })

  it('splits words at spaces and punctuation, never at a mark', () => {
    // The Urdu comma is dropped with the space, and the Urdu heh, kaf and ya become their Arabic
    // forms, while the final letter of the fourth word stays as it is.
    expect(tokenize('کہو، وہ اللہ ہے، یکتا')).toEqual(['كهو', 'وه', 'الله', 'هے', 'يكتا'])
    expect(tokenize('بِسۡمِ ٱللَّهِ')).toEqual(['بسم', 'الله'])
  })
})

describe('search', () => {
  // Built once and shared by the tests of this block, which just read them.
  let index: Awaited<ReturnType<typeof buildIndex>>
  let ayahs: Map<number, SearchAyah>
  beforeAll(async () => {
    const list: SearchAyah[] = []
    for (const juz of [1, 27, 30]) list.push(...juzAyahs(await serviceAyahs(`/v1/juz/${juz}`), await serviceAyahs(`/v1/juz/${juz}/ur.jalandhry`)))
    index = await buildIndex(list)
    // search() takes this map beside the index, keyed by ayah id, to give back whole ayahs.
    ayahs = new Map(list.map((ayah) => [ayah.id, ayah]))
  })
  // Writes each result as surah:ayah, such as 112:1, in the order search() returned them.
  const places = (query: string) => search(index, ayahs, query).map(({ ayah }) => `${ayah.surah}:${ayah.numberInSurah}`)

  it.each(['الرحمن', 'ٱلرَّحۡمَـٰنِ', 'الرَّحْمَٰنِ'])('"%s" finds 1:1 and 55:1, not every surah by its basmala', (query) => {
    const found = places(query)
    expect(found).toEqual(expect.arrayContaining(['1:1', '55:1']))
    // 78:1 is in the index, since juz 30 was loaded, so its absence shows that the basmala was
    // left out of the match.
    expect(found).not.toContain('78:1')
  })

  it.each([
    ['as written', 'پرہیز'],
    ['typed with Arabic letters', 'پرهيز'],
  ])('an Urdu word of the translation finds its ayah, %s', (_, query) => {
    expect(places(query)).toContain('2:2')
  })

  it('every word must match, the last one as a prefix; nothing found gives nothing', () => {
    expect(places('قل هو الله احد')).toEqual(['112:1'])
    // The last word is cut short by one letter and still matches as a prefix, giving the same
    // single ayah.
    expect(places('قل هو الله اح')).toEqual(['112:1'])
    expect(places('xyzzy')).toEqual([])
    // A query of punctuation alone holds no words; it must give nothing rather than match
    // everything.
    expect(places('  ،  ')).toEqual([])
  })

  it('highlights the words that matched in the shown text', () => {
    // The query also finds 1:1, so the result is narrowed to surah 55 before its text is examined.
    const [first] = search(index, ayahs, 'الرحمن').filter(({ ayah }) => ayah.surah === 55)
    // The parts carry the text as shown, vowel marks included, so they are folded before the
    // comparison.
    expect(highlighted(first.ayah.arabic, first.terms).filter((part) => part.match).map((part) => fold(part.text))).toContain('الرحمن')
  })
})

describe('the search box of the Quran screen', () => {
  it('finds a stored ayah, says how much is stored, opens the reader at it, says when nothing is found', async () => {
    const { services } = makeTestServices({ serviceBase: standin.url })
    await storeJuz(services)
    const { navigation } = renderStack([{ name: 'QuranOptions' }], services)
    // Three parahs because storeJuz wrote three; the number of ayahs is left open.
    await screen.findByText(/^Searching \d[\d,]* ayahs stored on this device \(3 of 30 parahs\)\.$/)
    fireEvent.changeText(screen.getByLabelText('Search the Quran'), 'قل هو الله احد')
    const card = await screen.findByRole('button', { name: /^Open ayah 1 of سُورَةُ الإِخۡلَاصِ/ })
    expect(screen.getByText('1 ayah found')).toBeTruthy()
    fireEvent.press(card)
    const juz30 = await serviceAyahs('/v1/juz/30')
    const ayah = juz30.find((record) => record.surah?.number === 112 && record.numberInSurah === 1)!
    // The reader is opened with both the page and the ayah's number in the whole Quran, not its
    // number within the surah, which would be 1 here.
    expect(navigation.current!.getCurrentRoute()).toMatchObject({ name: 'Surah', params: { number: 112, at: ayah.page, ayah: ayah.number } })
    navigation.current!.goBack()
    fireEvent.changeText(await screen.findByLabelText('Search the Quran'), 'xyzzy')
    await screen.findByText('No ayah found for “xyzzy” in what is stored.')
  })

  it('keeps the index: a new start with the same copy reads it instead of building it', async () => {
    // Both sets of services are given this directory, which is how the second finds what the first
    // stored.
    const dir = tempDir()
    const first = makeTestServices({ dir, serviceBase: standin.url }).services
    await storeJuz(first, [30])
    expect((await openStoredSearch(first.store))?.kept).toBe(false)
    // Lets the first store finish its work before a second one opens the same directory.
    await first.store.idle()
    const again = makeTestServices({ dir, serviceBase: standin.url }).services
    const reopened = await openStoredSearch(again.store)
    expect(reopened?.kept).toBe(true)
    // The index read back must answer queries too, not merely be reported as kept.
    expect(search(reopened!.index, reopened!.ayahs, 'احد').map(({ ayah }) => ayah.surah)).toContain(112)
    // Another juz stored: built anew.
    await storeJuz(again, [29])
    await waitFor(async () => expect((await openStoredSearch(again.store))?.kept).toBe(false))
  })
})
