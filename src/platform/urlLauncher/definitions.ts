/** Opens addresses outside the app: Android's app launcher, or a new browser tab. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address over; false when nothing took it (e.g. a blocked pop-up). */
  launch(url: string): Promise<boolean>;
}
