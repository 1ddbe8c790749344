// axe on every route and every open state, in the dark theme.
import { axeTests } from './axe.mjs'

axeTests({ theme: 'dark' })
