/** The phone's call and text-message composers. */
export interface PhoneComposer {
  /** Opens the dialer with the number; the user confirms the call there. Resolves false when nothing took it. */
  call(number: string): Promise<boolean>;
  /** Opens the text-message composer with the number as recipient. Resolves false when nothing took it. */
  sms(number: string): Promise<boolean>;
}
