// Whether a text draws every letter with a glyph in a given font stack, judged in the page's own canvas: a spacing
// letter must not draw as the same picture as a code point no font has (the box); a combining mark must add no
// width after an alef (a box would).

/** Runs in the page: the code points of `text` that `fontFamily` draws as a box. */
function missingIn(text, fontFamily) {
  const canvas = document.createElement('canvas')
  canvas.width = 120
  canvas.height = 80
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  ctx.font = `40px ${fontFamily}`
  ctx.textBaseline = 'middle'
  const picture = (s) => {
    ctx.clearRect(0, 0, canvas.width, canvas.height)
    ctx.fillText(s, 20, 40)
    return ctx.getImageData(0, 0, canvas.width, canvas.height).data.join()
  }
  const box = picture('\u{10FFFD}')
  const alef = ctx.measureText('\u0627').width
  const missing = new Set()
  for (const char of new Set(text)) {
    if (/\s/u.test(char)) continue
    if (/\p{M}/u.test(char)) {
      if (Math.abs(ctx.measureText(`\u0627${char}`).width - alef) > 0.5) missing.add(char)
    } else if (picture(char) === box) {
      missing.add(char)
    }
  }
  return [...missing].map((char) => `U+${char.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`)
}

/** The code points of each text that `fontFamily` draws as a box, once the page's fonts are in. */
export async function missingGlyphs(page, texts, fontFamily) {
  return page.evaluate(
    async ({ texts, fontFamily, source }) => {
      await document.fonts.ready
      for (const family of fontFamily.split(',')) await document.fonts.load(`40px ${family.trim()}`, texts.join(''))
      const missingIn = new Function(`return ${source}`)()
      return texts.map((text) => missingIn(text, fontFamily)).filter((missing) => missing.length > 0)
    },
    { texts, fontFamily, source: missingIn.toString() },
  )
}

/** The font stack an element is drawn with. */
export const fontOf = (locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily)
