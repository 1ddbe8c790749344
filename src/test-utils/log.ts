/**
 * The debug log is quiet under jest (see jest/setup.ts); a test that wants its lines calls this, and gets them,
 * still quiet, as the calls of the returned spy.
 */
export const hearDebugLog = () => jest.spyOn(console, 'log').mockImplementation(() => undefined)
