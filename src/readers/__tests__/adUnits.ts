// Imported first by the screen tests: distinct ad units, so a test can tell which setting a screen uses.
// The build settings read these variables when they first load.
process.env.EXPO_PUBLIC_READING_AD_UNIT = 'reading-unit'
process.env.EXPO_PUBLIC_DUAS_AD_UNIT = 'duas-unit'
