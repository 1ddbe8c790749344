// The figures of a run as a table against the goals, and bench/RESULTS.md: this run beside the previous one.
// The figures themselves ride along in a comment at the end of the file, so the next run can put them beside its own.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * Resolved against this module's own folder, not the working directory, so a run started from
 * anywhere reads and overwrites the same RESULTS.md.
 */
const resultsFile = resolve(import.meta.dirname, 'RESULTS.md')
/**
 * The capture is lazy and stops at the first line break followed by the closing mark. The JSON
 * cannot hold that sequence itself: JSON.stringify without indentation gives one line and writes a
 * line break inside a string as an escape. The pattern has to stay in step with the template at
 * the end of render, or the next run finds no figures. Without the g flag, exec keeps no position
 * from one call to the next.
 */
const dataMark = /<!-- bench-data\n([\s\S]*?)\n-->/

/**
 * A missing figure and one that came out as NaN or Infinity both show as a dash. That also covers
 * figures read back from RESULTS.md, where JSON has turned NaN and Infinity into null. Zero is a
 * real figure and shows as "0 ms". Nothing is rounded here: 12.3456 would be printed in full, so
 * rounding belongs to whoever supplies the value.
 */
const ms = (value) => (typeof value === 'number' && Number.isFinite(value) ? `${value} ms` : '—')
/**
 * The finite check matters most here, because a quotient over zero or over an absent figure
 * arrives as Infinity or NaN and becomes a dash. It takes numbers only: a toFixed result is a
 * string and would show as a dash too, which is why the rows wrap theirs in Number().
 */
const ratio = (value) => (typeof value === 'number' && Number.isFinite(value) ? `${value}×` : '—')
/**
 * Tests for undefined and null instead of falsiness, so a count of 0 is printed as "0". The row
 * for city list requests relies on that, its goal being "1 / 0".
 */
const plain = (value) => (value === undefined || value === null ? '—' : String(value))
/**
 * Takes bytes and divides by 1024, so 1536 shows as "1.5 KiB". The goal for the gzipped JavaScript
 * is checked on the raw bytes against 1,000,000, which this would print as "976.6 KiB". In the row
 * of the largest modules a destructured kib hides this function: there it is a figure already in
 * KiB.
 */
const kib = (bytes) => (typeof bytes === 'number' ? `${(bytes / 1024).toFixed(1)} KiB` : '—')
/**
 * The locale is fixed so that the file reads the same on every machine: 12345 is always
 * "12,345/s", never grouped by the system's own settings.
 */
const perSecond = (value) => (typeof value === 'number' ? `${value.toLocaleString('en-US')}/s` : '—')

/**
 * Builds one cell of the comparison with an earlier build; pass is 'online' or 'offline' and picks
 * the matching figures on both sides. Both ratios are this build over the one before, so above 1
 * means this build is slower.
 */
function againstBefore(r, pass) {
  const b = r.quranBefore
  // Covers a run made without the comparison as well as one where it failed and left no app
  // figures. Everything below reads b.app and b.before without further checks, so this return has
  // to come first.
  if (!b?.app) return '—'
  // The p50 ratios come ready-made with the figures, under a separate name for each pass; only the
  // ratio of the means is worked out here.
  const p50 = ratio(pass === 'online' ? b.onlineRatioP50 : b.offlineRatioP50)
  // toFixed rounds to two places and Number turns the string back into what ratio accepts,
  // dropping trailing zeros: means of 120 and 100 give "1.20", then 1.2, shown as "1.2×". A mean
  // of 0 for the build before would give Infinity or NaN, which ratio shows as a dash.
  const mean = ratio(Number((b.app[pass].mean / b.before[pass].mean).toFixed(2)))
  // pagesPerBuild counts the pages pooled over all the rounds, so it is divided by the rounds to
  // give the pages of one: 66 pages in 3 rounds read "3 rounds of 22 pages".
  const counted = `${b.rounds} rounds of ${b.pagesPerBuild / b.rounds} pages, before = ${b.name}`
  return `${ms(b.app[pass].p50)} / ${ms(b.app[pass].mean)} against ${ms(b.before[pass].p50)} / ${ms(b.before[pass].mean)} (${p50} / ${mean}; ${counted})`
}

/** [section, figure, goal, value of a run, whether the run meets the goal (undefined: no goal)] */
const rows = [
  ['Tap to paint', 'p50 app / bare', '', (r) => `${ms(r.tap?.app?.p50)} / ${ms(r.tap?.bare?.p50)}`],
  ['Tap to paint', 'p50 ratio', '', (r) => ratio(r.tap?.ratioP50)],
  ['Tap to paint', 'p95 app / bare', '< 16.7 ms', (r) => `${ms(r.tap?.app?.p95)} / ${ms(r.tap?.bare?.p95)}`, (r) => r.tap?.app?.p95 < 16.7],
  ['Tap to paint', 'p95 ratio', '≤ 1.2×', (r) => ratio(r.tap?.ratioP95), (r) => r.tap?.ratioP95 <= 1.2],
  ['Tap to paint', 'tap to DOM changed (what the app owns), p50 app / bare', '', (r) => `${ms(r.tap?.app?.domP50)} / ${ms(r.tap?.bare?.domP50)}`],
  ['Tap to paint', 'tap to DOM changed, p50 ratio', '', (r) => ratio(r.tap?.domRatioP50)],
  ['Tap to paint', 'p95 tap to DOM changed, app / bare; ratio', '', (r) => `${ms(r.tap?.app?.domP95)} / ${ms(r.tap?.bare?.domP95)}; ${ratio(r.tap?.domRatioP95)}`],
  ['Tap to paint', 'taps timed per page', '', (r) => plain(r.tap?.app?.taps)],
  ['Tap to paint', 'taps of 16 ms or more by Event Timing, app / bare', '', (r) => `${plain(r.tap?.app?.slowTaps)} / ${plain(r.tap?.bare?.slowTaps)}`],
  ['Burst', 'count after reload (shown / stored)', '1000', (r) => `${plain(r.burst?.shownAfterReload)} / ${plain(r.burst?.storedAfterReload)}`, (r) => r.burst?.countKept === true],
  // "Well under 1" taken as at most one write in four taps.
  ['Burst', 'physical file writes per tap', '≪ 1 (≤ 0.25)', (r) => `${plain(r.burst?.writesPerTap)} (${plain(r.burst?.physicalWrites)} writes)`, (r) => r.burst?.writesPerTap <= 0.25],
  ['Burst', 'store idle after the last tap', '', (r) => ms(r.burst?.idleAfterLastTapMs)],
  ['Burst', 'time per tap app / bare', '', (r) => `${ms(r.burst?.appMsPerTap)} / ${ms(r.burst?.bareMsPerTap)} (${ratio(r.burst?.ratioMsPerTap)})`],
  ['Two tabs', 'count after reload, stored / shown in each tab', 'taps issued', (r) => `${plain(r.tabs?.storedAfterReload)} / ${(r.tabs?.shownAfterReload ?? []).join(', ') || '—'} of ${plain(r.tabs?.taps)}`, (r) => r.tabs?.countKept === true],
  ['Two tabs', 'taps taken per second, one tab / both tabs at once', '', (r) => `${perSecond(r.tabs?.oneTabTapsPerSecond)} / ${perSecond(r.tabs?.twoTabTapsPerSecond)} (${ratio(r.tabs?.ratioTwoToOne)})`],
  ['Two tabs', 'burst shown in both tabs after, one tab / both at once', '', (r) => `${ms(r.tabs?.oneTabShownInBothMs)} / ${ms(r.tabs?.twoTabShownInBothMs)}`],
  ['Two tabs', 'a tap shown in the other tab, p50 / most', '< 1000 ms', (r) => `${ms(r.tabs?.otherTabShownP50Ms)} / ${ms(r.tabs?.otherTabShownMaxMs)}`, (r) => r.tabs?.otherTabShownMaxMs < 1000 && r.tabs?.otherTabMissed === 0],
  ['Start', 'first paint (the static splash), first visit / bare page', '', (r) => `${ms(r.start?.firstPaintColdMs)} / ${ms(r.start?.bareFirstPaintColdMs)}`],
  ['Start', 'first paint ratio to the bare page, first visit', '≤ 1.5×', (r) => ratio(r.start?.firstPaintRatio), (r) => r.start?.firstPaintRatio <= 1.5],
  ['Start', 'first paint, returning visitor', '', (r) => ms(r.start?.firstPaintReturningMs)],
  ['Start', 'home menu drawn, over the 1000 ms wait, first visit (median)', '< 300 ms', (r) => ms(r.start?.coldOverWaitMs), (r) => r.start?.coldOverWaitMs < 300],
  ['Start', 'same, returning visitor: visits 2–4, each a new browser over the same profile (median)', '< 300 ms', (r) => ms(r.start?.returningOverWaitMs), (r) => r.start?.returningOverWaitMs < 300],
  ['Start', 'same, by visit 1 / 2 / 3 / 4', '', (r) => (r.start?.visitOverWaitMs ?? []).map(ms).join(' / ') || '—'],
  ['Start', 'same, offline with the service worker', '< 300 ms', (r) => ms(r.start?.offlineOverWaitMs), (r) => r.start?.offlineOverWaitMs < 300],
  ['Start', 'p95 over the wait, first visit / returning', '', (r) => `${ms(r.start?.coldOverWaitP95Ms)} / ${ms(r.start?.returningOverWaitP95Ms)}`],
  ['Start', 'app splash drawn (the wait starts after it), first visit', '', (r) => ms(r.start?.splashColdMs)],
  ['Start', 'bare page drawn, first / second visit', '', (r) => `${ms(r.start?.bareColdMs)} / ${ms(r.start?.bareReturningMs)}`],
  ['Start', 'ratio to the bare page, first visit / returning', '', (r) => `${ratio(r.start?.coldRatio)} / ${ratio(r.start?.returningRatio)}`],
  ['Start', 'fonts loaded at start (first visit, by the home menu)', '', (r) => kib(r.start?.fontBytesAtStart)],
  ['Start', 'JavaScript gzipped (raw)', '< 1 MB', (r) => `${kib(r.size?.app?.gzip)} (${kib(r.size?.app?.raw)})`, (r) => r.size?.app?.gzip < 1_000_000],
  ['Start', 'bare page JavaScript gzipped; ratio', '', (r) => `${kib(r.size?.bare?.gzip)}; ${ratio(r.size && Number((r.size.app.gzip / r.size.bare.gzip).toFixed(2)))}`],
  ['Start', 'JavaScript at start (the scripts index.html loads), gzipped: app / bare; ratio', '≤ 2×', (r) => `${kib(r.size?.appAtStart?.gzip)} / ${kib(r.size?.bareAtStart?.gzip)}; ${ratio(r.size?.appAtStart && Number((r.size.appAtStart.gzip / r.size.bareAtStart.gzip).toFixed(2)))}`, (r) => r.size?.appAtStart?.gzip / r.size?.bareAtStart?.gzip <= 2],
  ['Start', 'largest modules of the JavaScript at start, raw KiB (source map)', '', (r) => (Array.isArray(r.size?.largestAtStart) ? r.size.largestAtStart.map(({ name, kib }) => `${name} ${kib}`).join('; ') : '—')],
  ['Start at 4× CPU', 'home over the wait / bare page drawn, first visit (median); ratio', '≤ 1.5×', (r) => `${ms(r.throttled?.startCpu4x?.appOverWaitMs)} / ${ms(r.throttled?.startCpu4x?.bareMs)}; ${ratio(r.throttled?.startCpu4x?.ratio)}`, (r) => r.throttled?.startCpu4x?.ratio <= 1.5],
  ['Start, mobile network', 'home over the wait / bare page drawn, first visit (median); ratio', '≤ 1.5×', (r) => `${ms(r.throttled?.startMobile?.appOverWaitMs)} / ${ms(r.throttled?.startMobile?.bareMs)}; ${ratio(r.throttled?.startMobile?.ratio)}`, (r) => r.throttled?.startMobile?.ratio <= 1.5],
  ['Start, mobile network', 'bytes over the wire by the home menu: JS / fonts / pictures', '', (r) => { const w = r.throttled?.startMobile?.wireKiB; return w ? `${w.js} KiB / ${w.fonts} KiB / ${w.pictures} KiB` : '—' }],
  ['Tap at 4× CPU', 'mouse: p95 app / bare; ratio', '≤ 1.25×', (r) => `${ms(r.throttled?.tapCpu4x?.mouse?.app?.p95)} / ${ms(r.throttled?.tapCpu4x?.mouse?.bare?.p95)}; ${ratio(r.throttled?.tapCpu4x?.mouse?.ratioP95)}`, (r) => r.throttled?.tapCpu4x?.mouse?.ratioP95 <= 1.25],
  ['Tap at 4× CPU', 'touch: p95 app / bare; ratio', '≤ 1.25×', (r) => `${ms(r.throttled?.tapCpu4x?.touch?.app?.p95)} / ${ms(r.throttled?.tapCpu4x?.touch?.bare?.p95)}; ${ratio(r.throttled?.tapCpu4x?.touch?.ratioP95)}`, (r) => r.throttled?.tapCpu4x?.touch?.ratioP95 <= 1.25],
  ['Tap at 4× CPU', 'p50 app / bare, mouse; touch', '', (r) => `${ms(r.throttled?.tapCpu4x?.mouse?.app?.p50)} / ${ms(r.throttled?.tapCpu4x?.mouse?.bare?.p50)}; ${ms(r.throttled?.tapCpu4x?.touch?.app?.p50)} / ${ms(r.throttled?.tapCpu4x?.touch?.bare?.p50)}`],
  ['Tap at 4× CPU', 'touch taps of 50 ms or more, app / bare', '', (r) => `${plain(r.throttled?.tapCpu4x?.touch?.app?.slowShare)} / ${plain(r.throttled?.tapCpu4x?.touch?.bare?.slowShare)}`],
  ['Tap, mobile network', 'mouse: p95 app / bare; ratio', '≤ 1.25×', (r) => `${ms(r.throttled?.tapMobile?.mouse?.app?.p95)} / ${ms(r.throttled?.tapMobile?.mouse?.bare?.p95)}; ${ratio(r.throttled?.tapMobile?.mouse?.ratioP95)}`, (r) => r.throttled?.tapMobile?.mouse?.ratioP95 <= 1.25],
  ['Tap, mobile network', 'touch: p95 app / bare; ratio', '≤ 1.25×', (r) => `${ms(r.throttled?.tapMobile?.touch?.app?.p95)} / ${ms(r.throttled?.tapMobile?.touch?.bare?.p95)}; ${ratio(r.throttled?.tapMobile?.touch?.ratioP95)}`, (r) => r.throttled?.tapMobile?.touch?.ratioP95 <= 1.25],
  ['Start', 'installed app, server accepting and never answering: home drawn, median / most; the same start answered', '< 3 s', (r) => `${ms(r.stalled?.stalledMs)} / ${ms(r.stalled?.stalledMaxMs)}; ${ms(r.stalled?.answeringMs)} (${ratio(r.stalled?.ratio)})`, (r) => r.stalled?.stalledMaxMs < 3000],
  ['Quran page', 'translation requests per page of juz 30 (mean / most)', '1', (r) => `${plain(r.quran?.translationRequestsPerPage)} / ${plain(r.quran?.translationRequestsMax)}`, (r) => r.quran?.translationRequestsMax === 1],
  ['Quran page', 'cards per page (requests if unshared)', '', (r) => plain(r.quran?.cardsPerPage)],
  ['Quran page', 'juz text requests per page', '', (r) => plain(r.quran?.arabicRequestsPerPage)],
  ['Quran page', 'offline page drawn from the stored copy, p50 / p95 / most', '< 100 ms', (r) => `${ms(r.quran?.offlineDrawP50Ms)} / ${ms(r.quran?.offlineDrawP95Ms)} / ${ms(r.quran?.offlineDrawMaxMs)}`, (r) => r.quran?.offlineDrawMaxMs < 100],
  ['Quran page', 'offline open from the juz table', '', (r) => ms(r.quran?.offlineOpenMs)],
  ['Quran page', 'online page drawn p50; offline / online', '', (r) => `${ms(r.quran?.onlineDrawP50Ms)}; ${ratio(r.quran?.offlineToOnlineRatio)}`],
  ['Quran page at 4× CPU', 'page turned online / offline, p50; ratio', '≤ 1.2×', (r) => `${ms(r.quranThrottled?.cpu4x?.onlineDrawP50Ms)} / ${ms(r.quranThrottled?.cpu4x?.offlineDrawP50Ms)}; ${ratio(r.quranThrottled?.cpu4x && Number((r.quranThrottled.cpu4x.onlineDrawP50Ms / r.quranThrottled.cpu4x.offlineDrawP50Ms).toFixed(2)))}`, (r) => r.quranThrottled?.cpu4x?.onlineDrawP50Ms / r.quranThrottled?.cpu4x?.offlineDrawP50Ms <= 1.2],
  ['Quran page, mobile network', 'page turned online / offline, p50; ratio', '≤ 1.2×', (r) => `${ms(r.quranThrottled?.mobile?.onlineDrawP50Ms)} / ${ms(r.quranThrottled?.mobile?.offlineDrawP50Ms)}; ${ratio(r.quranThrottled?.mobile && Number((r.quranThrottled.mobile.onlineDrawP50Ms / r.quranThrottled.mobile.offlineDrawP50Ms).toFixed(2)))}`, (r) => r.quranThrottled?.mobile?.onlineDrawP50Ms / r.quranThrottled?.mobile?.offlineDrawP50Ms <= 1.2],
  ['Quran page, mobile network', 'juz text requests over the whole juz, online', '1', (r) => plain(r.quranThrottled?.mobile && Math.round(r.quranThrottled.mobile.arabicRequestsPerPage * r.quranThrottled.mobile.pages))],
  ['Quran page at 4× CPU', 'offline turn / plain page of the same cards, p50; ratio', '≤ 1.5×', (r) => `${ms(r.quranFloor?.appP50Ms)} / ${ms(r.quranFloor?.floorP50Ms)}; ${ratio(r.quranFloor?.ratioP50)}`, (r) => r.quranFloor?.ratioP50 <= 1.5],
  ['Quran page at 4× CPU', 'the same, p95; turns timed each', '', (r) => `${ms(r.quranFloor?.appP95Ms)} / ${ms(r.quranFloor?.floorP95Ms)}; ${plain(r.quranFloor?.turns)}`],
  ['Quran page at 4× CPU', 'the same to the DOM changed (before style, layout and paint), p50', '', (r) => `${ms(r.quranFloor?.appDomP50Ms)} / ${ms(r.quranFloor?.floorDomP50Ms)}`],
  ['Quran page', 'elements per page (its cards and heading lines), app / plain page; in the whole document', '', (r) => `${plain(r.quranFloor?.elementsPerPage?.app)} / ${plain(r.quranFloor?.elementsPerPage?.floor)}; ${plain(r.quranFloor?.elementsInDocument?.app)} / ${plain(r.quranFloor?.elementsInDocument?.floor)}`],
  ['Quran page', 'pages drawn online a frame or more slower / faster than the build before (--before; median of each page over the rounds)', '', (r) => (r.quranBefore?.app ? `${r.quranBefore.pagesFrameSlower} / ${r.quranBefore.pagesFrameFaster} of ${r.quranBefore.pagesPerBuild / r.quranBefore.rounds}` : '—')],
  ['Quran page', 'online page drawn, p50 / mean: this build / the build before, alternating, pages pooled', '', (r) => againstBefore(r, 'online')],
  ['Quran page', 'offline page drawn, p50 / mean, the same rounds', '', (r) => againstBefore(r, 'offline')],
  ['Quran page', 'elements added to the page by a turn online (median); the build before', '', (r) => `${plain(r.quran?.elementsAddedPerTurn)}; ${plain(r.quranBefore?.elementsAddedPerTurn?.before)}`],
  ['City search', 'keystroke to list shown, United States, at 1×: app / in-memory floor (median)', '', (r) => `${ms(r.cities?.x1?.appMs)} / ${ms(r.cities?.x1?.floorMs)} (${ratio(r.cities?.x1?.ratio)})`],
  ['City search', 'the same at 4× CPU', '≤ 2×', (r) => `${ms(r.cities?.x4?.appMs)} / ${ms(r.cities?.x4?.floorMs)} (${ratio(r.cities?.x4?.ratio)})`, (r) => r.cities?.x4?.ratio <= 2],
  ['City search', 'the same on the mobile network', '≤ 2×', (r) => `${ms(r.cities?.mobile?.appMs)} / ${ms(r.cities?.mobile?.floorMs)} (${ratio(r.cities?.mobile?.ratio)})`, (r) => r.cities?.mobile?.ratio <= 2],
  ['City search', 'requests for the list: opening the picker / all the keystrokes after', '1 / 0', (r) => `${plain(r.cities?.listRequests)} / ${plain(r.cities?.listRequestsAfterSearch)}`, (r) => r.cities?.listRequests === 1 && r.cities?.listRequestsAfterSearch === 0],
  ['Quran search', 'full download against the stand-in (the app\'s pace): time; requests', '', (r) => `${ms(r.search?.node?.download?.ms)}; ${plain(r.search?.node?.download?.requests)}`],
  ['Quran search', 'index over every ayah: build / read back; stored size', '', (r) => `${ms(r.search?.node?.index?.buildMs)} / ${ms(r.search?.node?.index?.loadMs)}; ${kib(r.search?.node?.index?.storedBytes)}`],
  ['Quran search', 'keystroke to results in Node (search and highlighting), p50 / p95 / most', '', (r) => `${ms(r.search?.node?.keystroke?.p50)} / ${ms(r.search?.node?.keystroke?.p95)} / ${ms(r.search?.node?.keystroke?.max)}`],
  ['Quran search', 'keystroke to results drawn in Chromium, p50 / p95 / most', '', (r) => `${ms(r.search?.page?.keystroke?.p50)} / ${ms(r.search?.page?.keystroke?.p95)} / ${ms(r.search?.page?.keystroke?.max)}`],
  ['Store', 'burst of writes in one turn, folded / unfolded', '', (r) => `${perSecond(r.store?.burst?.coalesced?.opsPerSecond)} / ${perSecond(r.store?.burst?.uncoalesced?.opsPerSecond)} (${ratio(r.store?.burst?.ratio)})`],
  ['Store', 'physical writes for that burst, folded / unfolded', '', (r) => `${plain(r.store?.burst?.coalesced?.physicalWrites)} / ${plain(r.store?.burst?.uncoalesced?.physicalWrites)} of ${plain(r.store?.ops)}`],
  ['Store', 'one write per turn, folded / unfolded', '', (r) => `${perSecond(r.store?.paced?.coalesced?.opsPerSecond)} / ${perSecond(r.store?.paced?.uncoalesced?.opsPerSecond)} (${ratio(r.store?.paced?.ratio)})`],
  ['Store', 'physical writes, one write per turn, folded / unfolded', '', (r) => `${plain(r.store?.paced?.coalesced?.physicalWrites)} / ${plain(r.store?.paced?.uncoalesced?.physicalWrites)}`],
  ['Store', 'write then read, each waited for, folded / unfolded', '', (r) => `${perSecond(r.store?.writeRead?.coalesced?.opsPerSecond)} / ${perSecond(r.store?.writeRead?.uncoalesced?.opsPerSecond)} (${ratio(r.store?.writeRead?.ratio)})`],
  ['Backup', 'file of years of records: size; records', '', (r) => `${plain(r.backup?.fileKB)} KB; ${plain(r.backup?.records)}`],
  ['Backup', 'save / check the file / merge it again (nothing to change)', '', (r) => `${ms(r.backup?.exportMs)} / ${ms(r.backup?.checkMs)} / ${ms(r.backup?.mergeSameMs)}`],
  ['Backup', 'replace onto an empty device / the store writing the same records', '', (r) => `${ms(r.backup?.replaceMs)} / ${ms(r.backup?.storeWritesMs)} (${ratio(r.backup?.replaceRatio)})`],
]

/**
 * Cuts an ISO date string after its minutes and puts a space for the T, so YYYY-MM-DDTHH:MM:SS
 * becomes YYYY-MM-DD HH:MM. Nothing is converted: the "UTC" holds because the string is expected
 * in UTC already. The date must be a string, which is also the form it has after a trip through
 * the stored JSON.
 */
const heading = (r) => (r ? `${r.date.slice(0, 16).replace('T', ' ')} UTC, ${r.cores} cores` : '—')
/**
 * The fifth element of a row decides this cell: no check means no goal, and the cell stays empty.
 * A check gets the whole run, not the formatted text, so it compares unformatted figures. When a
 * figure is undefined, a comparison with it is false and the row reads "missed" beside its dash.
 */
const verdict = (met, r) => {
  if (!met || !r) return ''
  try {
    return met(r) ? 'met' : 'missed'
  } catch {
    // A check that throws leaves its cell empty, so one row without a verdict does not cost the
    // whole table.
    return ''
  }
}

/**
 * Gives one Markdown list line for each named part of the run that carries an error, in the order
 * of the names here. A part that is absent from the run is passed over, since only a recorded
 * error counts. The names are the keys of the run object, so a new part of a run shows its failure
 * only once its key is in this list.
 */
function errorsOf(r) {
  return ['tap', 'burst', 'tabs', 'start', 'stalled', 'throttled', 'quran', 'quranThrottled', 'quranBefore', 'quranFloor', 'cities', 'search', 'store', 'backup'].filter((name) => r?.[name]?.error).map((name) => `- ${name}: ${r[name].error}`)
}

/** The table of a run (and of the previous one, beside it, when given). */
export function report(current, previous) {
  // The fifth column has a blank title because it holds the verdict. The last column is there even
  // without an earlier run, headed "Previous run" and filled with dashes, so the table keeps its
  // six columns from the first run on.
  const lines = [
    `| Benchmark | Figure | Goal | ${heading(current)} | | ${previous ? `Previous: ${heading(previous)}` : 'Previous run'} |`,
    '| --- | --- | --- | --- | --- | --- |',
  ]
  // The order of rows is the order of the table; nothing is sorted or grouped, and the section
  // name is repeated on each line.
  for (const [section, figure, goal, value, met] of rows) {
    // Both runs go through the same value function, so figures of the previous run appear in
    // today's format and under today's rows; a figure it never took shows as a dash. Only the
    // current run is judged against the goal. Unlike the check, value is called outside any try,
    // so a new row's function has to cope with absent parts itself, by optional chaining as the
    // others do.
    lines.push(`| ${section} | ${figure} | ${goal} | ${value(current)} | ${verdict(met, current)} | ${previous ? value(previous) : '—'} |`)
  }
  const errors = errorsOf(current)
  // The empty string makes a blank line, which ends the Markdown table; without it the heading of
  // the list would be read as one more row.
  if (errors.length > 0) lines.push('', 'Failed in this run:', ...errors)
  return lines.join('\n')
}

/**
 * Returns lines for render to spread into the file, not joined text, so a run without figures per
 * page adds nothing at all, not even a blank line.
 */
function quranPages(r) {
  if (!r?.quran?.perPage) return []
  // The first empty line ends the main table above and the second sets the sentence apart from its
  // own table. Only the elements added go through plain and may be absent; the other fields are
  // printed as they come.
  return [
    '',
    `Juz ${r.quran.juz}, page by page (this run):`,
    '',
    '| Page | Cards | Translation requests | Juz text requests | Drawn online | Elements added | Drawn offline |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...r.quran.perPage.map((p) => `| ${p.page} | ${p.cards} | ${p.translationRequests} | ${p.arabicRequests} | ${p.ms} ms | ${plain(p.added)} | ${p.offlineMs} ms |`),
  ]
}

/** The figures stored in RESULTS.md: { current, previous }, either possibly absent. */
function storedRuns() {
  // On the very first run there is no file. The empty object lets both callers destructure or read
  // .current without a check and find undefined.
  if (!existsSync(resultsFile)) return {}
  const found = dataMark.exec(readFileSync(resultsFile, 'utf8'))
  // A file without the data comment counts as holding no figures, just like a missing one.
  if (!found) return {}
  try {
    return JSON.parse(found[1])
  } catch {
    // Figures that no longer parse, say after an edit by hand, are treated as absent. writeResults
    // then starts over with no previous run, while renderAgain refuses and leaves the file as it
    // was.
    return {}
  }
}

/** This run beside the one before it; the older one drops out. */
export function writeResults(current) {
  // The stored figures are read while the arguments are evaluated, before render overwrites the
  // file they come from. With runs A and B stored as previous and current, writing C leaves B as
  // previous and C as current.
  render(current, storedRuns().current)
}

/** RESULTS.md drawn again from its own figures, after a change of the table (node bench/run.mjs --render). */
export function renderAgain() {
  // Both runs are passed back in their old places, so drawing again any number of times never
  // shifts them, as writeResults would.
  const { current, previous } = storedRuns()
  // Thrown before anything is written, so a file whose figures can't be read is not replaced by an
  // empty table.
  if (!current) throw new Error('bench/RESULTS.md holds no figures to draw again')
  render(current, previous)
}

/**
 * Rebuilds the whole file from the two runs: the explanation, the table, the pages of the juz and
 * the data comment. Nothing of the old text is kept, so a change to the wording has to be made
 * here, not in RESULTS.md. The comment stores the runs as they were given, not the formatted
 * cells, which is what lets a later version of the table be drawn from them. A previous run that
 * is undefined is simply left out by JSON.stringify.
 */
function render(current, previous) {
  // The elements are joined by line breaks: an empty string is a blank line, and the last one ends
  // the file with a line break. Lines that start with two spaces carry on the list item above
  // them.
  const text = [
    '# Benchmark results',
    '',
    'Written by `npm run bench` (bench/run.mjs): the latest run, with the run before it beside it. Times are taken',
    'in headless Chromium on a shared machine; compare the ratios, which are measured side by side in one run.',
    '',
    '- Tap to paint: from the pointerup that ends a tap to the task after the next animation frame once the count',
    '  shows, on the free counter and on a bare react-native-web page (bench/bare) that only counts taps in memory.',
    '  A new count can show no sooner than the display\'s next frame (up to 16.7 ms at 60 Hz), on both pages alike.',
    '  Tap to DOM changed is the part the app owns; tap to paint waits for the frame as well.',
    '- Burst: 1000 real taps as fast as the page acknowledges them, in a browser profile on disk (real OPFS);',
    '  writes counted at the Origin Private File System.',
    '- Start: in real profiles on disk, the service worker allowed. From navigation start to the frame that shows',
    '  the home menu, less the 1000 ms splash wait: a first visit, then visits 2 to 4 each in a new browser over',
    '  the same profile, then offline. First paint: the first contentful paint (the static splash of index.html).',
    '- Start at 4× CPU, start on a mobile network, tap at 4× CPU (bench/throttled.mjs): first visits in fresh',
    '  contexts under Chromium\'s CPU throttle (4×), or on a mobile network (150 ms round trip, 1.6 Mbit/s down, the',
    '  export\'s compressed copies served), each beside the bare page in the same run (medians of 3 visits); taps on',
    '  the free counter with the mouse and with touch, p95 against the bare page.',
    '- Quran page: requests at the local stand-in; offline, from the tap on Next (or the juz) to every card drawn',
    '  with its translation, read from OPFS in a profile on disk. With `--before DIR`, the same pages of an earlier',
    '  build (its export, aimed at the same stand-in) alternate with this one round by round, every page pooled.',
    '  Draws come in whole frames: measured against itself, one build showed up to 3 of 22 pages a frame slower',
    '  and p50 / mean ratios of 1.03–1.11× / 1.0–1.04×, so only more than that tells two builds apart here.',
    '- Quran page at 4× CPU / on the mobile network: the same juz turned page by page online, then offline, under',
    '  that profile; the online turn against the offline one (the floor: the stored copy read from OPFS).',
    '- Quran page at 4× CPU against the plain page: juz 30 offline from the stored copy, turned with Next, against',
    '  bench/quran-floor, a react-native-web page drawing the same cards (number, Arabic, translation) in the same',
    '  fonts from memory; turn by turn alternating in one browser, 3 passes through the juz, medians.',
    '- City search: the floor is a plain page filtering the same names in memory, in the same browser, alternating;',
    '  at 1×, at 4× CPU and on the mobile network.',
    '- Largest modules at start: a source-mapped export of the same build, the scripts index.html loads, their',
    '  generated bytes summed by package (node_modules) or by file (the app).',
    '- Quran search: bench/search.mjs (download, index and keystrokes over the app\'s modules in Node) and',
    '  bench/searchPage.mjs (typed into the app in Chromium).',
    '- Store: the document store over the Node files port (a real folder, fsync and rename), with write folding',
    '  on and off.',
    '- Backup: three years of prayer days, three Ramadans, 43 tasbeehat and 200 bookmarks over the Node files port;',
    '  the restore (journal, then every file staged, synced and renamed) beside the store writing the same records.',
    '',
    report(current, previous),
    ...quranPages(current),
    '',
    `<!-- bench-data\n${JSON.stringify({ current, previous })}\n-->`,
    '',
  ].join('\n')
  // Written only once the full text exists. If a row throws while the table is being built, the
  // old file and the figures in it are still there.
  writeFileSync(resultsFile, text)
}
