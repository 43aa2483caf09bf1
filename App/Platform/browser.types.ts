/** The system browser: addresses opened outside the app. */
export interface SystemBrowser {
  /** Opens the address outside the app; resolves false when the system cannot open it. */
  open(address: string): Promise<boolean>;
}
