import { devLog } from './Logger';
import type { SharedWidgets } from '../sharedwidgets/SharedWidgets';

export interface AlertOptions {
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel?: () => void;
  onConfirm: () => void;
}

/** How the shell shows its messages (the shared UI helpers; a fake in tests). */
export interface ShellUi {
  snackbar(message: string): void;
  toast(message: string): void;
  alert(options: AlertOptions): void;
}

// The shared widgets load with the first message, so code that only may show one stays light.
function withWidgets(show: (w: typeof SharedWidgets) => unknown): void {
  import('../sharedwidgets/SharedWidgets')
    .then((m) => show(m.SharedWidgets))
    .catch((e: unknown) => devLog('ShellUi', 'Showing a message failed: ', e));
}

/** The shared UI helpers. */
const sharedUi: ShellUi = {
  snackbar: (message) => withWidgets((w) => w.showSnackbar(message)),
  toast: (message) => withWidgets((w) => w.showToast(message)),
  alert: (o) =>
    withWidgets((w) =>
      w.showAlertDialog({
        title: o.title,
        contentText: o.text,
        cancelText: o.cancelLabel,
        confirmText: o.confirmLabel,
        cancelAction: (dialog) => {
          dialog.close();
          o.onCancel?.();
        },
        confirmAction: (dialog) => {
          dialog.close();
          o.onConfirm();
        },
      }),
    ),
};

let current: ShellUi = sharedUi;

/** How the shell shows its snackbar, toast and alert. */
export function shellUi(): ShellUi {
  return current;
}

/** Puts a fake in place (tests); without an argument the shared UI helpers again. */
export function setShellUi(ui?: ShellUi): void {
  current = ui ?? sharedUi;
}

/** The exit question of the back key: the app ends only on "Yes". */
export function showExitAlert(ui: Pick<ShellUi, 'alert'>, exitApp: () => void): void {
  ui.alert({
    title: 'Exit',
    text: 'Are you Sure You want to Exit?',
    cancelLabel: 'Cancel',
    confirmLabel: 'Yes',
    onConfirm: exitApp,
  });
}
