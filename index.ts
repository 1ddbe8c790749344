// The web page's boot script is this module and what it imports: the read the splash's wait hangs on starts before
// the rest of the app has arrived. The rest is a chunk of its own (Metro splits an import() on the web; the phone's
// bundle holds it whole and runs it at once), fetched beside this one from the start (index.html preloads it).
import { beginStartEarly } from './src/app/boot'

// Expo's chunk loader, which its own entry module would set up only once the app's chunk has run. Required, not
// imported: its source is TypeScript of the package's own settings, not to be type-checked with the app's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require')

const firstRead = beginStartEarly()
const loadApp = () => import('./src/app/entry')
// Under the static splash the app's code runs once the read has answered: the read takes several turns of the
// page's thread, and the app's first run (a long task on a cheap phone) would hold it off, and the wait with it.
if (firstRead) void firstRead.then(loadApp)
else void loadApp()
