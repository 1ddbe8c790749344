// The phone: the journal is written synchronously in the tap's handler, and each tap's write goes as it always has.
import type { EngineOptions } from '../store/engine'

export const writeHolding: EngineOptions['holding'] = undefined
