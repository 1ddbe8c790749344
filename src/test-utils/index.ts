// The kit every jest test builds on: real services over a temporary directory, the stand-in of the services,
// waits, dialogs, a network whose flag the test sets, files seeded and read back, and the debug log on request.
export { catchDialogs } from './dialogs'
export { readJson, readRaw, seed, seedRaw, tempDir } from './files'
export { hearDebugLog } from './log'
export { fakeNetwork } from './network'
export { fakeBackupFile, makeTestServices, renderStack, type StackEntry } from './render'
export { answered, setUpStandin, type Standin, type StandinRule } from './standin'
export { fixClock, passMidnightWithTimers, pause, settle } from './time'
