// axe on every route and every open state, in the default theme.
import { axeTests } from './axe.mjs'

axeTests({ contrast: false })
