// The phone runs one window of the app: nothing to coordinate (coordination.web.ts has the browser's tabs).
import type { FileCoordination } from './coordination.types'

export const coordination: FileCoordination | undefined = undefined
