/**
 * @jest-environment node
 */
import { ESLint } from 'eslint'

// The layer rule of eslint.config.js, tried on imports it must refuse and on the ones the layers use.
// The config is handed in, since ESLint's own loader needs a dynamic import that jest does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: require('../../../eslint.config.js') })

async function restricted(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(source, { filePath })
  return result.messages.some((message) => message.ruleId?.endsWith('no-restricted-imports'))
}

it.each([
  ['src/quran/Example.tsx', "import { linking } from '../app/AppStack'", true],
  ['src/tasbeeh/Example.tsx', "import { App } from '../app/App'", true],
  ['src/navigation/Example.ts', "import { linking } from '../app/AppStack'", true],
  ['src/ui/Example.tsx', "import { HomeScreen } from '../app/HomeScreen'", true],
  ['src/ui/Example.tsx', "import { Ayat } from '../quran/Ayat'", true],
  ['src/ui/Example.tsx', "import { TasbeehCount } from '../tasbeeh/TasbeehCount'", true],
  ['src/quran/Example.tsx', "import { useAppNavigation } from '../navigation/navigation'", false],
  ['src/quran/Example.tsx', "import { useServices } from '../services/services'", false],
  ['src/quran/Example.tsx', "import { Header } from '../ui/Header'", false],
  ['src/app/Example.tsx', "import { Juz } from '../quran/Juz'", false],
  // No feature imports another; what they share lies beneath them, and the app shell composes the rest.
  ['src/backup/Example.tsx', "import { reschedulePrayerReminders } from '../prayer/reminders'", true],
  ['src/quran/Example.tsx', "import { TasbeehCount } from '../tasbeeh/TasbeehCount'", true],
  ['src/tracking/Example.tsx', "import { Ayat } from '../quran/Ayat'", true],
  ['src/quran/Example.tsx', "import { Ayat } from './Ayat'", false],
  ['src/app/Example.tsx', "import { reschedulePrayerReminders } from '../prayer/reminders'", false],
  // Navigation, services and store lie beneath every feature.
  ['src/navigation/Example.ts', "import { QuranJuz } from '../quran/QuranJuz'", true],
  ['src/navigation/Example.ts', "import { juzTable } from '../assets/texts/juzTable'", false],
  ['src/store/Example.ts', "import { builtInTasbeehat } from '../tasbeeh/builtIns'", true],
  ['src/services/Example.tsx', "import { createBackups } from '../backup/backups'", true],
  ['src/services/Example.tsx', "import type { Backups } from '../backup/backups'", false],
])('%s: %s is refused: %s', async (filePath, source, expected) => {
  expect(await restricted(filePath, `${source}\nexport const used = [${source.match(/\{ (\w+)/)![1]}]\n`)).toBe(expected)
}, 30000)
