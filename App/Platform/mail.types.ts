/** The e-mail composer. */
export interface MailComposer {
  /** Opens the composer with the address as only recipient (no copies, subject or body). */
  compose(address: string): Promise<boolean>;
}
