// axe on every route and every open state, in the high-contrast theme.
import { axeTests } from './axe.mjs'

axeTests({ theme: 'high contrast' })
