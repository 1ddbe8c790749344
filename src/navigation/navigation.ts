import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native'
import type { NativeStackNavigationProp } from '@react-navigation/native-stack'
import { useMemo } from 'react'

import type { RouteName, RouteParams } from './routes'

type StackNavigation = NativeStackNavigationProp<RouteParams>
type ParamsArg<R extends RouteName> = RouteParams[R] extends undefined ? [] : [params: RouteParams[R]]

/** The moves the screens make. */
export interface AppNavigation {
  /** Back to the topmost screen of that route (it gets the new parameters) when one is on the stack, else push. */
  navigate<R extends RouteName>(name: R, ...params: ParamsArg<R>): void
  /** The current screen gives its place to a new one. */
  replace<R extends RouteName>(name: R, ...params: ParamsArg<R>): void
  goBack(): void
  /** Draws a screen out of sight ahead of its turn; a later replace or navigate to that route shows it at once. */
  preload<R extends RouteName>(name: R, ...params: ParamsArg<R>): void
  /**
   * Leaves a screen whose parameters name nothing there is: back to that route when it is on the stack below,
   * else in the current screen's place, so that going back never returns to the screen that was left.
   */
  redirect<R extends RouteName>(name: R, ...params: ParamsArg<R>): void
}

/** The rule of navigate, over any navigator of this stack (exported for the tests). */
export function appNavigation(navigation: StackNavigation): AppNavigation {
  // Each call is checked by AppNavigation's signatures; past 25 routes the compiler can no longer match a name
  // and its parameters against the navigator's union of them, so the navigator is called untyped here.
  type Loose = (name: RouteName, params?: unknown) => void
  const popTo = navigation.popTo.bind(navigation) as unknown as Loose
  const push = navigation.push.bind(navigation) as unknown as Loose
  const replace = navigation.replace.bind(navigation) as unknown as Loose
  const preload = navigation.preload.bind(navigation) as unknown as Loose
  return {
    navigate(name, ...params) {
      const state = navigation.getState()
      const onStack = state.routes.some((route) => route.name === name)
      // v7 navigate pushes a second copy; popTo on a route missing from the stack would replace the top one.
      if (onStack) {
        popTo(name, params[0])
      } else {
        push(name, params[0])
      }
    },
    replace(name, ...params) {
      replace(name, params[0])
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack()
    },
    preload(name, ...params) {
      preload(name, params[0])
    },
    redirect(name, ...params) {
      const { routes, index } = navigation.getState()
      if (routes.slice(0, index).some((route) => route.name === name)) popTo(name, params[0])
      else replace(name, params[0])
    },
  }
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigation>()
  return useMemo(() => appNavigation(navigation), [navigation])
}

/** The parameters of the current screen's route. */
export function useRouteParams<R extends RouteName>(): RouteParams[R] {
  return useRoute<RouteProp<RouteParams, R>>().params as RouteParams[R]
}

export { useIsFocused }
