// node --import ./bench/ts-register.mjs: run the app's TypeScript modules from a benchmark script.
import { register } from 'node:module'

register('./ts-hooks.mjs', import.meta.url)
