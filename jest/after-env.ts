import { configure } from '@testing-library/react-native'

// Screens wait on a real stand-in and a real directory; a cold first answer on a loaded CI machine takes seconds.
configure({ asyncUtilTimeout: 5000 })
