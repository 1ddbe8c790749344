/*
 * Shows the state of the whole-Quran download and turns presses into calls on the downloader.
 * Progress comes from useQuranDownload and decides the summary, the bar and which buttons appear;
 * the panel itself keeps just whether copies are stored and the message left by a removal. Removal
 * goes through a confirmation that names the size, and its result message makes the panel list the
 * stored copies again.
 */
import { useState } from 'react'
import { StyleSheet, Text, View } from 'react-native'

import { useServices } from '../services/services'
import { showAlert } from '../ui/alert'
import { PrimaryButton } from '../ui/PrimaryButton'
import { sizeText } from '../ui/sizeText'
import { accentColor, cardShape, colors, creamColor, fonts } from '../ui/theme'
import { space, type } from '../ui/tokens'
import { useMountedLoad } from '../ui/useMountedLoad'
import { juzCount, rateLimitText, timeLeftText, wholeQuranBytes, type DownloadProgress } from './quranDownloader'
import { useQuranDownload } from './useQuranDownload'
import { t } from '../i18n'

/** "Download the whole Quran" with its progress, pause, resume and cancel, and "Remove downloads". */
export function DownloadPanel() {
  const { store } = useServices()
  const { progress, downloader } = useQuranDownload()
  // False until a listing arrives, so the remove button does not flash up first. A listing that is
  // undefined, or whose entries are all empty, also leaves it false.
  const [anyStored, setAnyStored] = useState(false)
  // The finished sentence, not the size. It is also a dependency of the listing above the remove
  // button, so setting it after a removal has the copies looked at again.
  const [removed, setRemoved] = useState<string>()
  const { status, done } = progress
  const running = status === 'running'

  // Listed again whenever the download stops or moves on while stopped: whether there is anything to remove.
  useMountedLoad(() => (running ? undefined : store.listQuranCopies()), [running, done, store, removed], (copies) =>
    setAnyStored(copies !== undefined && Object.values(copies).some((numbers) => numbers.length > 0)),
  )

  // Measured at the press, not at every showing of the menu: reading the whole copy takes a moment.
  const remove = () => {
    void store.quranCopyBytes().then((bytes) => {
      // A size that could not be had is shown as that of 0 bytes; the question is still asked.
      const size = sizeText(bytes ?? 0)
      showAlert(t('download.removeTitle'), t('download.removeMessage', { size }), [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('download.remove'),
          style: 'destructive',
          onPress: () => {
            // Reports what removeAll says it freed, which may differ from the size measured before
            // the question was shown.
            void downloader.removeAll().then((freed) => setRemoved(t('download.removed', { size: sizeText(freed) })))
          },
        },
      ])
    })
  }

  // Serves both the first download and resuming after a pause or failure. The old removal message
  // goes first, since it would no longer describe what is stored.
  const start = () => {
    setRemoved(undefined)
    void downloader.start()
  }

  // Idle offers the download, running offers pause and cancel, paused or failed offers resume and
  // cancel, and done offers none of these. Removal is added outside running when something is
  // stored.
  return (
    <View style={styles.card} role="region" aria-label={t('download.heading')}>
      <Text style={styles.title} accessibilityRole="header">
        {t('download.heading')}
      </Text>
      <Summary progress={progress} />
      {status !== 'idle' && status !== 'done' ? <Bar done={done} /> : null}
      {progress.note ? (
        <Text style={styles.line} role="status" accessibilityLiveRegion="polite">
          {progress.note}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {status === 'idle' ? <PrimaryButton label={t('download.whole')} onPress={start} /> : null}
        {running ? <PrimaryButton label={t('download.pause')} onPress={() => downloader.pause()} /> : null}
        {status === 'paused' || status === 'failed' ? <PrimaryButton label={t('download.resume')} onPress={start} /> : null}
        {status !== 'idle' && status !== 'done' ? <PrimaryButton label={t('common.cancel')} onPress={() => downloader.cancel()} /> : null}
        {!running && anyStored ? <PrimaryButton label={t('download.removeAll')} onPress={remove} /> : null}
      </View>
      {removed ? (
        <Text style={styles.line} role="status">
          {removed}
        </Text>
      ) : null}
      {running ? <Text style={styles.small}>{rateLimitText()}</Text> : null}
    </View>
  )
}

function Summary({ progress }: { progress: DownloadProgress }) {
  const { status, done, bytes } = progress
  // Used for the partly stored case alone, to estimate what is left: with 12 of 30 done, 18/30, or
  // 60%, of wholeQuranBytes.
  const missing = juzCount - done
  let text: string
  const counted = { done, count: juzCount }
  // Status is tested before the count, so a paused download with parts done reads as paused, not
  // as partly stored. The running and paused texts give the progress's own bytes; the last two
  // give estimates from wholeQuranBytes.
  if (status === 'done') text = t('download.done')
  else if (status === 'running') text = t('download.running', { ...counted, size: sizeText(bytes), left: timeLeftText(progress.secondsLeft) })
  else if (status === 'paused' || status === 'failed') text = t('download.paused', { ...counted, size: sizeText(bytes) })
  else if (done > 0) text = t('download.partly', { ...counted, size: sizeText((wholeQuranBytes * missing) / juzCount) })
  else text = t('download.none', { count: juzCount, size: sizeText(wholeQuranBytes) })
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite">
      {text}
    </Text>
  )
}

/**
 * The fill's width is the share of juz done, so 15 of 30 gives 50%; bytes within an unfinished juz
 * do not move it.
 */
function Bar({ done }: { done: number }) {
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={t('download.progress')}
      accessibilityValue={{ min: 0, max: juzCount, now: done, text: t('download.progressValue', { done, count: juzCount }) }}
    >
      <View style={[styles.fill, { width: `${(100 * done) / juzCount}%` }]} />
    </View>
  )
}

/**
 * The fill's full height depends on the track's fixed one, and the track's hidden overflow clips
 * the fill's square ends to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { ...cardShape, paddingVertical: space.m, paddingHorizontal: space.l },
  title: { fontFamily: fonts.cinzelBold, color: accentColor, fontSize: type.subtitle, textAlign: 'center', marginBottom: space.s },
  line: { fontFamily: fonts.poppins, color: colors.accent, fontSize: type.detail, textAlign: 'center', marginBottom: space.s },
  small: { fontFamily: fonts.poppins, color: colors.accent, fontSize: type.note, textAlign: 'center', marginTop: space.s },
  buttons: { gap: 8, alignItems: 'center' },
  track: { height: 10, borderRadius: 5, backgroundColor: creamColor, borderWidth: 1, borderColor: accentColor, overflow: 'hidden', marginBottom: space.s },
  fill: { height: '100%', backgroundColor: accentColor },
})
