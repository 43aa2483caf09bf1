// Minimal toaster until the toast host arrives; the interface is final.
export const Toaster = {
  message(text: string): void {
    console.log('[toast]', text);
  },
  success(text: string): void {
    console.log('[toast:success]', text);
  },
  fail(text: string): void {
    console.log('[toast:fail]', text);
  },
  info(text: string): void {
    console.log('[toast:info]', text);
  },
  modalLoading(_text?: string, _duration = 10000): boolean {
    return true;
  },
  modalLoadingHide(): boolean {
    return true;
  },
};
