import type { PlainToast } from './toast.types';

// Drawn by the app on the web (ToastAndroid does not exist there).
export const toast = {
  plain(text: string) {
    if (typeof document === 'undefined') return;
    const node = document.createElement('div');
    node.setAttribute('data-testid', 'platform.toast');
    node.textContent = text;
    node.style.cssText =
      'position:fixed;left:50%;bottom:80px;transform:translateX(-50%);background:rgba(0,0,0,.8);color:#fff;padding:8px 14px;border-radius:4px;font-size:14px;z-index:10000;';
    document.body.appendChild(node);
    setTimeout(() => node.remove(), 2000);
  },
} satisfies PlainToast;
