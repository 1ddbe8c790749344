// The web page's boot script is this module and what it imports: the read the splash's wait hangs on starts before
// the rest of the app has arrived. The rest is a chunk of its own (Metro splits an import() on the web; the phone's
// bundle holds it whole and runs it at once), fetched beside this one from the start (index.html preloads it).
// First, the loader of split chunks (on the web our own: expo's comes with the expo package), which the app's
// chunk is fetched by.
import './src/platform/chunkLoader'
import { beginStartEarly } from './src/app/boot'

const firstRead = beginStartEarly()
const loadApp = () => import('./src/app/entry')
// Under the static splash the app's code runs once the read has answered: the read takes several turns of the
// page's thread, and the app's first run (a long task on a cheap phone) would hold it off, and the wait with it.
if (firstRead) void firstRead.then(loadApp)
else void loadApp()
