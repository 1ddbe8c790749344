/* eslint-disable @typescript-eslint/no-require-imports -- each test takes the modules afresh: expo-font remembers what it registered */
import { dirname, join } from 'node:path'

/** The port and what it loads, with expo-font's memory empty; the native loader is expo-font's own mock. */
function fresh() {
  jest.resetModules()
  return {
    // The instance expo-font holds (each lookup of a native module makes a new mock; the package exports no path to it).
    nativeLoader: require(join(dirname(require.resolve('expo-font/package.json')), 'build', 'ExpoFontLoader')).default as { loadAsync: jest.Mock },
    isLoaded: (require('expo-font') as typeof import('expo-font')).isLoaded,
    ...(require('../fontLoading') as typeof import('../fontLoading')),
    ...(require('../../app/fonts') as typeof import('../../app/fonts')),
    ...(require('../../app/fontsLater') as typeof import('../../app/fontsLater')),
    ...(require('../../ui/theme') as typeof import('../../ui/theme')),
    iconFontName: (require('../../ui/Icon') as typeof import('../../ui/Icon')).iconFontName,
  }
}

describe('fonts on the phone', () => {
  it('registers every text face but Nastaliq before the first drawing', async () => {
    const { nativeLoader, isLoaded, loadFonts, fontsBeforeFirstDraw, fonts } = fresh()
    await loadFonts(fontsBeforeFirstDraw)
    const textFaces = Object.values(fonts).filter((family) => family !== fonts.urdu)
    expect(nativeLoader.loadAsync.mock.calls.map(([family]) => family).sort()).toEqual([...textFaces].sort())
    for (const family of textFaces) expect(isLoaded(family)).toBe(true)
  })

  it('a face that fails rejects the load and leaves the others registered; after the first drawing it is let go', async () => {
    const { nativeLoader, isLoaded, loadFonts, fontsBeforeFirstDraw, loadFontsAfterFirstDraw, fonts, iconFontName } = fresh()
    nativeLoader.loadAsync.mockImplementation(async (family: string) => {
      if (family === fonts.cinzelBold || family === iconFontName) throw new Error('damaged file')
    })
    await expect(loadFonts({ [fonts.cinzelBold]: fontsBeforeFirstDraw[fonts.cinzelBold], [fonts.poppins]: fontsBeforeFirstDraw[fonts.poppins] })).rejects.toThrow('damaged file')
    expect([isLoaded(fonts.cinzelBold), isLoaded(fonts.poppins)]).toEqual([false, true])
    // The icons' face failing: the load settles all the same (the icons stay blank), and there is nothing to fetch
    // once past the welcome.
    const pastWelcome = jest.fn((work: () => void) => work())
    await expect(loadFontsAfterFirstDraw(pastWelcome)).resolves.toBeUndefined()
    expect(nativeLoader.loadAsync.mock.calls.map(([family]) => family)).toEqual([fonts.cinzelBold, fonts.poppins, iconFontName])
    expect(isLoaded(iconFontName)).toBe(false)
  })
})
