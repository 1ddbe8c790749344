import { configure } from '@testing-library/react-native'
import { loadLaterTexts } from '../src/i18n'

// Screens wait on a real stand-in and a real directory; a cold first answer on a loaded CI machine takes seconds.
configure({ asyncUtilTimeout: 5000 })

// The app fetches the texts of the split screens with their code (src/app/lazyScreen.tsx); suites draw those screens
// directly. Whether the start draws only the texts it has is checked over its modules (src/i18n/__tests__).
beforeAll(() => loadLaterTexts())
