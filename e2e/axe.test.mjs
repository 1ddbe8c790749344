// axe on every route and every open state, in the light theme.
import { axeTests } from './axe.mjs'

axeTests({ theme: 'light' })
