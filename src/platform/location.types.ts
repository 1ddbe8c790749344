/** The device's position and compass, asked for only when the user presses for them. */
export interface DeviceLocation {
  /** The position once, asking for the permission first; the reason when there is none. */
  currentPosition(): Promise<{ latitude: number; longitude: number } | { refused: 'denied' | 'unavailable' }>
  /**
   * Reports the heading, degrees clockwise from true north (declination corrected by the system); undefined where
   * the device has no compass (the web). Returns the function that stops the reports.
   */
  watchHeading?(listener: (degrees: number) => void): Promise<() => void>
}
