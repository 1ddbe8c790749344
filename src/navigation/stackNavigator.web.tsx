// The page's stack: what the native stack draws in a browser (every screen of the stack kept mounted, only the
// top one shown), without its header, animation and safe-area machinery, which no screen of the app uses and
// which would more than double the navigation code the page loads before its first frame.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native'
import type { createNativeStackNavigator, NativeStackNavigationEventMap, NativeStackNavigationOptions } from '@react-navigation/native-stack'
import { StyleSheet, View } from 'react-native'

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions

function PageStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: Props) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout })
  const { colors } = useTheme()
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.concat(state.preloadedRoutes).map((route, index) => {
          const focused = index === state.index
          const preloaded = index >= state.routes.length
          return (
            // Screens under the top one stay mounted (their state kept for going back) but are not drawn, nor
            // read by assistive technology. Those drawn ahead of their turn (preloaded, after the stack) are laid
            // out but not shown, nor reachable by keyboard or assistive technology: shown, they need only a paint.
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                focused ? styles.shown : preloaded ? styles.ahead : styles.under,
              ]}
            >
              {(descriptors[route.key] ?? describe(route, true)).render()}
            </View>
          )
        })}
      </View>
    </NavigationContent>
  )
}

// Typed as the native stack's factory: the screens and their options are the same on both targets.
export const createStackNavigator = ((config?: unknown) =>
  (createNavigatorFactory(PageStack) as (config?: unknown) => unknown)(config)) as unknown as typeof createNativeStackNavigator

const styles = StyleSheet.create({
  stack: { flex: 1 },
  shown: { display: 'flex' },
  under: { display: 'none' },
  // visibility is a style react-native-web hands to the page as it stands.
  ahead: { display: 'flex', visibility: 'hidden', pointerEvents: 'none' } as object,
})
