/** A short toast in the middle of the screen; returns at once. */
export function showToast(message: string, durationMs = 2000): void {
  if (typeof document === 'undefined') return;
  const toast = document.createElement('ion-toast') as HTMLElement & {
    message: string; duration: number; position: string; present?: () => Promise<void>;
  };
  toast.message = message;
  toast.duration = durationMs;
  toast.position = 'middle';
  toast.addEventListener('ionToastDidDismiss', () => toast.remove());
  document.body.appendChild(toast);
  void customElements.whenDefined('ion-toast').then(() => toast.present?.());
}
