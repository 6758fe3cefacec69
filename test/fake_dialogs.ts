// React Native's dialog module on Android (DialogModule.kt, AlertFragment.kt) under its own
// Alert: showAlert shows one dialog with the texts given; a button answers
// `(buttonClicked, which)` with Android's DialogInterface numbers (positive -1, negative -2,
// neutral -3), the back key or a tap beside a cancelable dialog answers `(dismissed)`, and
// each dialog answers once (AlertFragmentListener.callbackConsumed).

interface Shown {
  title: string;
  message: string;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
  cancelable?: boolean;
  answer: (action: string, which?: number) => void;
}

const shown: Shown[] = [];

const BUTTONS = { buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 } as const;

export const dialogModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', ...BUTTONS }),
    showAlert(
      config: Omit<Shown, 'answer'>,
      _onError: (message: string) => void,
      onAction: (action: string, which?: number) => void,
    ) {
      let consumed = false;
      shown.push({
        ...config,
        answer: (action, which) => {
          if (consumed) return;
          consumed = true;
          onAction(action, which);
        },
      });
    },
  },
};

/** The dialogs shown so far, their texts and buttons as the user sees them. */
export function dialogsShown(): Omit<Shown, 'answer'>[] {
  return shown.map(({ answer: _, ...texts }) => texts);
}

/** The user presses the button showing `text` on the dialog shown last, which then closes. */
export function pressDialogButton(text: string): void {
  const dialog = shown.pop();
  if (dialog === undefined) throw new Error('no dialog is shown');
  const key = (Object.keys(BUTTONS) as (keyof typeof BUTTONS)[]).find((k) => dialog[k] === text);
  if (key === undefined) throw new Error(`the dialog has no button "${text}"`);
  dialog.answer('buttonClicked', BUTTONS[key]);
}

/** The back key, on the dialog shown last: a cancelable one closes, answering dismissed. */
export function dismissDialog(): void {
  const dialog = shown[shown.length - 1];
  if (dialog === undefined || dialog.cancelable !== true) return;
  shown.pop();
  dialog.answer('dismissed');
}

export function resetDialogs(): void {
  shown.length = 0;
}
