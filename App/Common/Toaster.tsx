import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../Platform/text';

import { backKey } from '../Platform/backKey';
import { observable } from '../Platform/observable';

type ToastKind = 'message' | 'success' | 'fail' | 'info';
type ToastDuration = 'short' | 'long' | number;
type ToastPosition = 'top' | 'center' | 'bottom';

/** A toast shown through Toaster. */
interface ToastHandle {
  readonly kind: ToastKind;
  readonly text: string;
  hide(): void;
}

interface ToastEntry {
  id: number;
  kind: ToastKind;
  text: string;
  position: ToastPosition;
}

interface Shown {
  toast: ToastEntry | null;
  spinner: { text: string } | null;
}

const DURATIONS = { short: 2000, long: 3500 } as const;
const DEFAULT_SPINNER_MS = 10000;

const shown = observable<Shown>({ toast: null, spinner: null });
let nextId = 1;
let spinnerTimer: ReturnType<typeof setTimeout> | null = null;
let releaseBackKey: (() => void) | null = null;

function change(next: Partial<Shown>) {
  shown.set({ ...shown.get(), ...next });
}

function openToast(kind: ToastKind, text: string, duration: ToastDuration, position: ToastPosition): ToastHandle {
  const entry: ToastEntry = { id: nextId++, kind, text: String(text), position };
  change({ toast: entry });
  const hide = () => {
    clearTimeout(timer);
    if (shown.get().toast === entry) change({ toast: null });
  };
  const timer = setTimeout(hide, typeof duration === 'number' ? duration : DURATIONS[duration]);
  return { kind, text: entry.text, hide };
}

function showToast(kind: ToastKind, text: string, duration: ToastDuration = 'short', position: ToastPosition = 'center') {
  Toaster.element?.hide();
  Toaster.element = openToast(kind, text, duration, position);
}

export const Toaster = {
  /** The toast shown last through Toaster. */
  element: null as ToastHandle | null,
  isModalLoading: false,

  message(text: string, duration?: ToastDuration, position?: ToastPosition): void {
    showToast('message', text, duration, position);
  },
  success(text: string, duration?: ToastDuration, position?: ToastPosition): void {
    showToast('success', text, duration, position);
  },
  fail(text: string, duration?: ToastDuration, position?: ToastPosition): void {
    showToast('fail', text, duration, position);
  },
  info(text: string, duration?: ToastDuration, position?: ToastPosition): void {
    showToast('info', text, duration, position);
  },

  /** Shows the modal spinner unless one shows already; it hides itself after the time-out. */
  modalLoading(text?: string, duration = DEFAULT_SPINNER_MS): boolean {
    if (Toaster.isModalLoading) return false;
    Toaster.isModalLoading = true;
    change({ spinner: { text: text ?? '' } });
    // The spinner blocks the back key too, so no page leaves under a running request.
    releaseBackKey = backKey.subscribe(() => true);
    // Each spinner has its own limit: an earlier spinner's timer never hides a later one.
    spinnerTimer = setTimeout(() => {
      spinnerTimer = null;
      Toaster.modalLoadingHide();
    }, duration);
    return true;
  },

  modalLoadingHide(): boolean {
    if (!Toaster.isModalLoading) return false;
    if (spinnerTimer !== null) clearTimeout(spinnerTimer);
    spinnerTimer = null;
    releaseBackKey?.();
    releaseBackKey = null;
    Toaster.isModalLoading = false;
    change({ spinner: null });
    return true;
  },
};

const ICONS: Record<ToastKind, string | null> = { message: null, success: '✓', fail: '✕', info: 'i' };

/** Draws Toaster's toast and spinner; mounted once, above the page stack. */
export function ToasterHost() {
  const { toast, spinner } = shown.use();
  const icon = toast ? ICONS[toast.kind] : null;
  return (
    <>
      {toast ? (
        <View style={[styles.toastLayer, positions[toast.position]]} pointerEvents="none" testID="toaster.toast">
          <View style={styles.box}>
            {icon ? (
              <View style={styles.icon} testID={'toaster.icon.' + toast.kind}>
                <Text style={styles.iconText}>{icon}</Text>
              </View>
            ) : null}
            <Text style={styles.text} testID="toaster.text">
              {toast.text}
            </Text>
          </View>
        </View>
      ) : null}
      {spinner ? (
        // Covers the whole window, so no tap reaches the pages while a request runs.
        <View style={styles.modal} testID="toaster.spinner">
          <View style={styles.box}>
            <ActivityIndicator size="large" color="#fff" />
            {spinner.text !== '' ? (
              <Text style={[styles.text, styles.spinnerText]} testID="toaster.spinner.text">
                {spinner.text}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  modal: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 960 },
  toastLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 950 },
  box: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    maxWidth: '80%',
  },
  icon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  iconText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
  spinnerText: { marginTop: 10 },
});

const positions = StyleSheet.create({
  top: { top: 80 },
  center: { top: '45%' },
  bottom: { bottom: 80 },
});
