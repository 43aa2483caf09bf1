// The browser hands tel:, sms: and mailto: addresses to whatever the system
// has registered for them; a page cannot tell whether anything took it.
export function openSchemeAddress(address: string): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return false;
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  link.click();
  return true;
}
