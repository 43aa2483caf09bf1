// The rules of the in-app web page, driven by the web view's events, free of
// UI imports so they can be tested without a browser.

import { addressParts } from '../../Common/addresses';

export interface WebPageState {
  address: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /** Length of the progress line, percent of the window width (0 to 100). */
  progress: number;
  loadStart: boolean;
  loadEnd: boolean;
}

export interface WebPageEffects {
  setState(patch: Partial<WebPageState>): void;
  /** Hands the address to the system browser; resolves false when the system cannot open it. */
  openOutside(address: string): Promise<boolean>;
  close(): void;
  alert(text: string): void;
  setInterval(action: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const TICK_MS = 20;
const HIDE_AFTER_MS = 500;

/** Scheme and host of an address, lowercased; null when it has none. */
function origin(address: string): string | null {
  const parts = addressParts(address);
  return parts ? `${parts.scheme}://${parts.authority}` : null;
}

/**
 * Kept in the app: addresses on exactly the scheme and host of a kept prefix.
 * (An address that merely contains a kept prefix somewhere is not kept.)
 */
export function isKeptAddress(address: string, keptPrefixes: readonly string[]): boolean {
  const own = origin(address);
  return own !== null && keptPrefixes.some((prefix) => origin(prefix) === own);
}

/** Only http and https requests load; anything else is refused silently. */
export function mayLoad(address: string): boolean {
  const at = address.indexOf('://');
  if (at < 0) return false;
  const scheme = address.slice(0, at);
  return scheme === 'http' || scheme === 'https';
}

export class WebPageController {
  state: WebPageState;
  private steps = 0;
  private timer: unknown = null;
  private hideTimer: unknown = null;
  private closed = false;

  constructor(
    url: string,
    private readonly keptPrefixes: readonly string[],
    private readonly effects: WebPageEffects,
  ) {
    this.state = { address: url, canGoBack: false, canGoForward: false, progress: 0, loadStart: false, loadEnd: false };
  }

  private set(patch: Partial<WebPageState>) {
    this.state = { ...this.state, ...patch };
    this.effects.setState(patch);
  }

  private stopTimer() {
    if (this.timer !== null) this.effects.clearInterval(this.timer);
    this.timer = null;
  }

  onLoadStart(): void {
    if (this.closed) return;
    if (!isKeptAddress(this.state.address, this.keptPrefixes)) {
      const address = this.state.address;
      this.close();
      void this.effects.openOutside(address).then((opened) => {
        if (!opened) this.effects.alert('出错啦');
      });
      return;
    }
    if (this.state.loadStart) return;
    this.steps = 0;
    this.stopTimer();
    if (this.hideTimer !== null) this.effects.clearTimeout(this.hideTimer);
    this.hideTimer = null;
    // Each run starts from an empty line, or a second load would never show one.
    this.set({ progress: 0 });
    this.timer = this.effects.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.steps += 1;
    if (this.state.progress >= 80) {
      this.stopTimer();
      return;
    }
    this.set({ loadStart: true, loadEnd: false, progress: this.steps });
  }

  onNavigationChange(change: { url: string; canGoBack: boolean; canGoForward: boolean }): void {
    if (this.closed) return;
    this.steps += 1;
    this.set({
      progress: Math.min(100, this.steps * 10),
      canGoBack: change.canGoBack,
      canGoForward: change.canGoForward,
      address: change.url,
    });
  }

  onLoadEnd(): void {
    if (this.closed) return;
    this.stopTimer();
    this.set({ progress: 100 });
    this.hideTimer = this.effects.setTimeout(() => {
      this.hideTimer = null;
      this.set({ loadStart: false, loadEnd: true });
    }, HIDE_AFTER_MS);
  }

  shouldLoad(address: string): boolean {
    return mayLoad(address);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopTimer();
    if (this.hideTimer !== null) this.effects.clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.effects.close();
  }
}
