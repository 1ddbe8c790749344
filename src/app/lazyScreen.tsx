import { useNavigation } from '@react-navigation/native'
import { useEffect, useState, type ComponentType } from 'react'
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

import { PrimaryButton } from '../ui/PrimaryButton'
import { accentColor, creamColor, fonts } from '../ui/theme'
import { t, useT, withLaterTexts } from '../i18n'
import { screenTitle, type RouteName } from '../navigation/routes'

/** A screen whose code is a chunk of its own, fetched when first opened (or ahead of time by `preload`). */
export type LazyScreen = ComponentType & { preload: () => Promise<unknown>; isLoaded: () => boolean }

const splitScreens = new Map<RouteName, LazyScreen>()

/**
 * Runs `then` once the screen of `route` can be drawn at once: now for a screen of the start bundle or a chunk
 * already in, else when its chunk has arrived (or failed: the screen then says so itself). Gives back a cancel.
 * A screen drawn ahead of its turn while its chunk comes in is drawn whole in the same frame that `then` shows it.
 */
export function whenScreenLoaded(route: RouteName, then: () => void): () => void {
  const screen = splitScreens.get(route)
  if (!screen || screen.isLoaded()) {
    then()
    return () => {}
  }
  let cancelled = false
  const settle = () => {
    if (!cancelled) then()
  }
  screen.preload().then(settle, settle)
  return () => {
    cancelled = true
  }
}

function ScreenNotLoaded({ title, retry }: { title: string; retry: () => void }) {
  const navigation = useNavigation()
  const t = useT()
  return (
    <View style={styles.centred}>
      <Text accessibilityRole="alert" style={styles.message}>
        {t('app.notOpened', { title })}
      </Text>
      <PrimaryButton label={t('common.tryAgain')} onPress={retry} />
      {navigation.canGoBack() ? <PrimaryButton label={t('common.back')} onPress={() => navigation.goBack()} style={styles.back} /> : null}
    </View>
  )
}

/**
 * `load` imports the screen's module, fetched together with the texts the first screens do not draw; the screen is
 * drawn at once when that has already been done, else a spinner named after it is shown until both are in, and a
 * failure says so with "Try again" (which fetches anew).
 */
export function lazyScreen<P extends object>(route: RouteName, load: () => Promise<ComponentType<P>>): LazyScreen {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P>> | undefined
  // The one place a screen's code is fetched: every wait for it goes through here.
  const fetchScreen = () =>
    (pending ??= withLaterTexts(load).then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined
        throw error
      },
    ))

  function Screen(props: P) {
    const [state, setState] = useState<'waiting' | 'failed' | 'in'>(loaded ? 'in' : 'waiting')
    useEffect(() => {
      if (state !== 'waiting') return
      let gone = false
      // Attached before any later wait for the same chunk (whenScreenLoaded): the screen is in the very update
      // that shows it.
      fetchScreen().then(
        () => gone || setState('in'),
        () => gone || setState('failed'),
      )
      return () => {
        gone = true
      }
    }, [state])
    // Named in the language in use.
    const title = screenTitle(route)
    if (state === 'in' && loaded) {
      const Loaded = loaded
      return <Loaded {...props} />
    }
    if (state === 'failed') return <ScreenNotLoaded title={title} retry={() => setState('waiting')} />
    return (
      <View style={styles.centred} accessible accessibilityRole="progressbar" accessibilityLabel={t('app.opening', { title })}>
        <ActivityIndicator size="large" color={accentColor} />
      </View>
    )
  }
  Screen.displayName = `Lazy(${route})`
  const screen = Object.assign(Screen as ComponentType, { preload: fetchScreen, isLoaded: () => loaded !== undefined })
  splitScreens.set(route, screen)
  return screen
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: creamColor },
  message: { fontFamily: fonts.poppins, fontSize: 16, color: accentColor, textAlign: 'center', marginBottom: 16 },
  back: { marginTop: 12 },
})
