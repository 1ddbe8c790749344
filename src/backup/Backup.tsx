/*
 * Lets the user write all records to a file, or pick such a file, see what it contains and then
 * replace or merge. The three actions go through one runner that admits a single action at a time
 * and drives the button labels. Picking only reads and checks: the checked backup waits in state
 * until the user chooses a mode, and restoring works from that copy without opening the file
 * again. Every finished action reports through one notice, except a cancelled pick, which leaves
 * none.
 */
import { useRef, useState } from 'react'
import { ScrollView, StyleSheet, Text, View } from 'react-native'

import { debugLog } from '../platform/log'
import { useServices } from '../services/services'
import { showAlert } from '../ui/alert'
import { PrimaryButton } from '../ui/PrimaryButton'
import { SubHeader } from '../ui/SubHeader'
import { withArabicFallback } from '../ui/scriptFont'
import { colors, fontRoles } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { applyStoredTheme } from '../ui/themeChoice'
import type { RestoreMode } from './backups'
import { maxBackupBytes, tooLargeMessage, type BackupData, type BackupDocument } from './types'
import { currentLanguage, t, useLanguage } from '../i18n'

type Phase = 'idle' | 'saving' | 'picking' | 'restoring'
/**
 * The first line is shown as the heading and the rest as plain lines, so the outcome itself
 * belongs first.
 */
type Notice = { kind: 'error' | 'done'; lines: string[] }

/**
 * Keys of the tasbeehat that do not count as the user's own. They are strings, so a numeric key
 * would not match.
 */
const builtInKeys = new Set(['0', '1', '2'])

/** What a backup, or the device after a restore, holds: one line per kind of record. */
export function holdings(data: BackupData): string[] {
  // Inside this filter `t` is a tasbeeh and hides the translation function of the same name. With
  // five tasbeehat of which two have built-in keys, `own` is 3.
  const own = data.tasbeehat.filter((t) => !builtInKeys.has(t.key)).length
  const target = data.counter.target
  // The target may be a number or text; undefined, an empty string and 0 all mean that none is
  // set.
  const hasTarget = target !== undefined && target !== '' && target !== 0
  const { country, city } = data.settings
  const has = (part: string | undefined): part is string => part !== undefined && part !== ''
  // Both parts give the joined form, one part alone is shown as it is, and with neither `find`
  // yields undefined, which the location line turns into the "no place" text.
  const place = has(city) && has(country) ? t('backup.holdings.placeParts', { city, country }) : [city, country].find(has)
  const count = data.counter.count ?? 0
  const bookmarks = data.quran.bookmarks?.length ?? 0
  return [
    hasTarget ? t('backup.holdings.counterTarget', { count, target }) : t('backup.holdings.counter', { count }),
    t('backup.holdings.tasbeehat', { count: data.tasbeehat.length, own }),
    t('backup.holdings.prayerDays', { count: data.prayerDays.length }),
    t('backup.holdings.fastDays', { count: data.fastDays.length }),
    data.quran.position ? t('backup.holdings.bookmarksPlace', { count: bookmarks }) : t('backup.holdings.bookmarks', { count: bookmarks }),
    t('backup.holdings.location', { place: place ?? t('backup.holdings.noPlace') }),
  ]
}

function madeOn(exportedAt: string): string {
  const locale = currentLanguage() === 'ur' ? 'ur-PK' : 'en-GB'
  // The latn setting keeps the digits 0 to 9 in Urdu too. The day is that of the device's time
  // zone: 22:00 UTC on the 23rd reads as the 24th at UTC+5. `exportedAt` must be a valid date,
  // since `format` throws on an invalid one.
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric', numberingSystem: 'latn' }).format(new Date(exportedAt))
}

/**
 * An Error with an empty message falls through to its string form, so the user never sees a blank
 * reason from it.
 */
const reason = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error))

/** Saves every record the user made to one file, and puts such a file back, whole or not at all. */
export function Backup() {
  const { backups, backupFile, settings } = useServices()
  // Drawn again in the language a restore brings back, once its catalogue is in.
  useLanguage()
  const [phase, setPhase] = useState<Phase>('idle')
  const [notice, setNotice] = useState<Notice | undefined>()
  // Set only after a file has passed the check. A restore that fails leaves it in place, so the
  // user can try again without picking the file anew.
  const [chosen, setChosen] = useState<{ name: string; backup: BackupDocument } | undefined>()
  // A second press while one action runs does nothing; state alone would let a fast double press through.
  const busy = useRef(false)

  async function run(next: Phase, work: () => Promise<void>) {
    // The ref changes at once, while `phase` is seen only after the next render, so the test and
    // the set must stay together before any await.
    if (busy.current) return
    busy.current = true
    setPhase(next)
    try {
      await work()
    } finally {
      // Runs on success, early return and error alike; without it one failed action would leave
      // every button disabled.
      busy.current = false
      setPhase('idle')
    }
  }

  const save = () =>
    run('saving', async () => {
      setChosen(undefined)
      setNotice(undefined)
      try {
        const exported = await backups.exportBackup()
        // The success notice comes after this await, so it cannot appear for a file that failed to
        // save. Its lines are taken from the exported data, not from a fresh read of the device.
        await backupFile.save(exported.fileName, exported.text)
        const left = exported.skipped.length
        setNotice({
          kind: 'done',
          lines: [
            t('backup.savedHolds', { file: exported.fileName }),
            ...holdings(exported.data),
            ...(left > 0 ? [t('backup.skipped', { count: left, files: exported.skipped.join(', ') })] : []),
          ],
        })
      } catch (error) {
        debugLog(error)
        setNotice({ kind: 'error', lines: [t('backup.saveFailed', { reason: reason(error) }), t('backup.nothingOnDeviceChanged')] })
      }
    })

  const pick = () =>
    run('picking', async () => {
      setChosen(undefined)
      setNotice(undefined)
      // A stand-by name for errors raised before the picker has returned a file; the real name
      // replaces it as soon as it is known.
      let name: string = t('backup.theFile')
      try {
        const picked = await backupFile.pick()
        // No file means the user backed out, which is not an error. The earlier choice and notice
        // are already cleared by then.
        if (!picked) return
        name = picked.name
        // Must come before `text()`, so that an oversized file is never loaded into memory. A file
        // whose size is unknown goes on to be read.
        if (picked.size !== undefined && picked.size > maxBackupBytes) {
          setNotice({ kind: 'error', lines: [t('backup.fileProblem', { name, problem: tooLargeMessage(picked.size) }), t('backup.nothingChanged')] })
          return
        }
        const checked = await backups.checkBackup(await picked.text())
        if (!checked.ok) {
          setNotice({ kind: 'error', lines: [t('backup.fileProblem', { name, problem: checked.message }), t('backup.nothingChanged')] })
          return
        }
        setChosen({ name, backup: checked.backup })
      } catch (error) {
        debugLog(error)
        setNotice({ kind: 'error', lines: [t('backup.unreadable', { name, reason: reason(error) }), t('backup.nothingChangedTryAgain')] })
      }
    })

  const restore = (mode: RestoreMode) =>
    run('restoring', async () => {
      if (!chosen) return
      // A yes stops here before anything is restored and keeps the chosen file. If the question
      // itself fails, it counts as no and the restore goes ahead.
      if (await backupFile.othersOpen().catch(() => false)) {
        setNotice({
          kind: 'error',
          lines: [t('backup.otherOpen'), t('backup.otherOpenHelp')],
        })
        return
      }
      const outcome = await backups.restore(chosen.backup, mode)
      if (outcome.status === 'restored') {
        // The theme the restore brought shows at once, as a choice on the home menu does.
        void applyStoredTheme(settings)
        setChosen(undefined)
        // The line about kept files is added only when there are some; otherwise the notice ends
        // with the holdings.
        const kept = outcome.kept.length
        setNotice({
          kind: 'done',
          lines: [
            mode === 'replace' ? t('backup.restored') : t('backup.merged'),
            ...holdings(outcome.data),
            ...(kept > 0 ? [t('backup.kept', { count: kept, files: outcome.kept.join(', ') })] : []),
          ],
        })
      } else if (outcome.status === 'unchanged') {
        setNotice({
          kind: 'error',
          lines: [t('backup.restoreFailed', { reason: reason(outcome.error) }), t('backup.restoreUnchanged')],
        })
      } else {
        // Any remaining status lands here. Unlike the branch above, this message does not tell the
        // user that the device is unchanged.
        setNotice({
          kind: 'error',
          lines: [
            t('backup.restoreFailed', { reason: reason(outcome.error) }),
            t('backup.restoreLater'),
          ],
        })
      }
    })

  // Only replacing asks first; merging starts straight from its button. Cancel has no handler, so
  // the chosen file stays on screen.
  const confirmReplace = () =>
    showAlert(
      t('backup.replaceTitle'),
      t('backup.replaceMessage'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('backup.replace'), style: 'destructive', onPress: () => void restore('replace') },
      ],
    )

  const working = phase !== 'idle'

  return (
    <View style={styles.screen}>
      <SubHeader text={t('backup.heading')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{t('backup.intro')}</Text>
        <PrimaryButton label={phase === 'saving' ? t('backup.saving') : t('backup.save')} onPress={save} disabled={working} style={styles.button} />
        <PrimaryButton
          label={phase === 'picking' ? t('backup.reading') : t('backup.restore')}
          onPress={pick}
          disabled={working}
          style={styles.button}
        />

        {chosen ? (
          <View style={styles.panel}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('backup.holds', { name: chosen.name, date: madeOn(chosen.backup.exportedAt) })}
            </Text>
            {holdings(chosen.backup).map((line) => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
            <Text style={styles.text}>{t('backup.modes')}</Text>
            <View style={styles.choices}>
              <PrimaryButton label={t('backup.replace')} onPress={confirmReplace} disabled={working} style={styles.choice} />
              <PrimaryButton label={t('backup.merge')} onPress={() => void restore('merge')} disabled={working} style={styles.choice} />
            </View>
            <PrimaryButton label={t('common.cancel')} onPress={() => setChosen(undefined)} disabled={working} style={styles.button} />
          </View>
        ) : null}

        {phase === 'restoring' ? <Text style={styles.text}>{t('backup.restoring')}</Text> : null}

        {notice ? (
          <View style={[styles.panel, notice.kind === 'error' && styles.error]} accessibilityRole={notice.kind === 'error' ? 'alert' : 'summary'}>
            {notice.lines.map((line, index) => (
              <Text key={`${index}-${line}`} style={index === 0 ? styles.heading : styles.line}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  content: { alignItems: 'center', paddingHorizontal: space.xxl, paddingTop: space.xxl, paddingBottom: space.x4 },
  text: { color: colors.accent, fontFamily: fontRoles.body, fontSize: type.label, textAlign: 'center', marginBottom: space.l },
  button: { alignSelf: 'center', width: '60%', marginBottom: space.l },
  panel: { width: '100%', borderWidth: 1, borderColor: colors.accent, borderRadius: 15, padding: space.l, marginBottom: space.l },
  error: { borderWidth: 2, backgroundColor: colors.surface },
  // File names, places and tasbeeh keys may hold Arabic script.
  heading: { color: colors.accent, fontFamily: withArabicFallback(fontRoles.emphasis), fontSize: type.body, marginBottom: space.s },
  line: { color: colors.accent, fontFamily: withArabicFallback(fontRoles.body), fontSize: type.label, marginBottom: 4 },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: space.l },
  choice: { width: '30%' },
})
