import { useNavigation } from '@react-navigation/native'
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react'
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native'

import { PrimaryButton } from '../ui/PrimaryButton'
import { accentColor, creamColor, fonts } from '../ui/theme'
import { t, useT, withLaterTexts } from '../i18n'
import { screenTitle, type RouteName } from '../navigation/routes'

/** A screen whose code is a chunk of its own, fetched when first opened (or ahead of time by `preload`). */
export type LazyScreen = ComponentType & { preload: () => Promise<unknown> }

class LoadFailure extends Component<{ children: ReactNode; failed: (retry: () => void) => ReactNode; onRetry: () => void }, { error: boolean }> {
  state = { error: false }

  static getDerivedStateFromError() {
    return { error: true }
  }

  render() {
    if (!this.state.error) return this.props.children
    return this.props.failed(() => {
      this.props.onRetry()
      this.setState({ error: false })
    })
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
 * failure says so with "Try again" (which fetches anew: a failed `React.lazy` would keep its failure).
 */
export function lazyScreen<P extends object>(route: RouteName, load: () => Promise<ComponentType<P>>): LazyScreen {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P>> | undefined
  const fetchScreen = () =>
    (pending ??= withLaterTexts(load).then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined
        throw error
      },
    ))
  const fresh = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })))
  let Pending = fresh()

  function Screen(props: P) {
    const [, setAttempt] = useState(0)
    // Named in the language in use. No subscription to it: drawing again would swap the waiting tree for the
    // loaded screen, which would lose its state.
    const title = screenTitle(route)
    if (loaded) {
      const Loaded = loaded
      return <Loaded {...props} />
    }
    return (
      <LoadFailure
        onRetry={() => {
          Pending = fresh()
          setAttempt((attempt) => attempt + 1)
        }}
        failed={(retry) => <ScreenNotLoaded title={title} retry={retry} />}
      >
        <Suspense
          fallback={
            <View style={styles.centred} accessible accessibilityRole="progressbar" accessibilityLabel={t('app.opening', { title })}>
              <ActivityIndicator size="large" color={accentColor} />
            </View>
          }
        >
          <Pending {...props} />
        </Suspense>
      </LoadFailure>
    )
  }
  Screen.displayName = `Lazy(${route})`
  return Object.assign(Screen as ComponentType, { preload: fetchScreen })
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: creamColor },
  message: { fontFamily: fonts.poppins, fontSize: 16, color: accentColor, textAlign: 'center', marginBottom: 16 },
  back: { marginTop: 12 },
})
