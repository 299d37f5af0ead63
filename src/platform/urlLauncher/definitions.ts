/** Opens addresses outside the app: Android's app launcher, or a new browser tab. */
export interface UrlLauncher {
  /** Whether something outside the app takes the address (a browser takes only web, mail and store addresses). */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address over; false when nothing took it (e.g. a blocked pop-up). */
  launch(url: string): Promise<boolean>;
}
