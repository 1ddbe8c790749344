// The floor of the Quran page turn: react-native-web and nothing else, the reader's cards of a juz drawn from
// memory a page at a time, "Next" turning the page. Each card is what the reader shows of an ayah (the number's
// ornament, the Arabic, the translation) in the same fonts, sizes and card shape; an opening line is a heading.
// The harness puts the pages in before this runs: globalThis.__quranFloor = { pages: [[item…]…], colors }, an item
// { number, ayat, heading?, arabic?, translation }.
import { Fragment, useRef, useState } from 'react'
import { AppRegistry, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native'

const { pages, colors } = globalThis.__quranFloor

// The faces the reader's cards are drawn in, from the fonts folder the harness copies beside this page.
const faces = ['Cinzel-Bold', 'Scheherazade-R', 'NotoNastaliqUrdu-R', 'Poppins-SemiBold', 'Poppins-Medium']
const fontFaces = document.createElement('style')
fontFaces.textContent = faces.map((face) => `@font-face{font-family:"${face}";src:url(/fonts/${face}.woff2) format("woff2");font-display:block}`).join('\n')
document.head.appendChild(fontFaces)

function Card({ item }) {
  return (
    <View style={styles.card} role="group" aria-label={`Ayah ${item.ayat}`}>
      <Text style={styles.number} lang="ar">{`﴾${item.ayat}﴿`}</Text>
      <Text style={styles.arabic} lang="ar">
        {item.arabic}
      </Text>
      <Text style={styles.translation} lang="ur">
        {item.translation}
      </Text>
    </View>
  )
}

function QuranFloor() {
  const [index, setIndex] = useState(0)
  const scroll = useRef(null)
  const next = () => {
    setIndex((shown) => shown + 1)
    scroll.current?.scrollTo({ y: 0, animated: false })
  }
  return (
    <View style={styles.screen}>
      <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.content}>
        {pages[index].map((item, slot) => (
          // By place on the page, as the reader keys them: a turn hands the same cards their new ayahs.
          <Fragment key={slot}>
            {item.heading !== undefined ? (
              <Text style={styles.heading} role="heading" lang="ar">
                {item.heading}
              </Text>
            ) : null}
            {item.arabic !== undefined ? <Card item={item} /> : null}
          </Fragment>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        {index < pages.length - 1 ? (
          <TouchableOpacity onPress={next} accessibilityRole="button" accessibilityLabel="Next">
            <Text style={styles.label}>Next</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  content: { paddingVertical: 16 },
  card: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: colors.cream,
    borderRadius: 15,
    marginBottom: 16,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.27,
    shadowRadius: 4.65,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  heading: { fontFamily: 'Poppins-SemiBold, Scheherazade-R', color: colors.accent, fontSize: 26, textAlign: 'center', writingDirection: 'rtl', marginVertical: 12, paddingHorizontal: 20 },
  number: { fontFamily: 'Cinzel-Bold, Scheherazade-R', color: colors.accent, fontSize: 18, lineHeight: 37, textAlign: 'right' },
  arabic: { fontFamily: 'Scheherazade-R', color: colors.ink, fontSize: 28, lineHeight: 52, textAlign: 'right', writingDirection: 'rtl', marginVertical: 8 },
  translation: { fontFamily: 'NotoNastaliqUrdu-R, Scheherazade-R', color: colors.accent, fontSize: 16, lineHeight: 34, textAlign: 'right', writingDirection: 'rtl' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingVertical: 12, backgroundColor: colors.cream },
  label: { fontFamily: 'Poppins-Medium', color: colors.accent, fontSize: 16 },
})

// Drawn once the faces are in, as the reader's are by the time a page turns.
Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`, 'ا'))).finally(() => {
  AppRegistry.registerComponent('main', () => QuranFloor)
  AppRegistry.runApplication('main', { rootTag: document.getElementById('root') })
})
