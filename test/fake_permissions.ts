// The Android side of runtime permissions under React Native's own PermissionsAndroid and
// AppState, as read in PermissionsModule.kt, ReactActivityDelegate.java and Android's
// Activity.requestPermissions:
// - a permission already held is answered "granted" at once, with no dialog;
// - otherwise a system dialog is shown; while it is up the activity is paused, which
//   AppState reports as "background", and "active" again once it closes;
// - the activity keeps one permission listener: a second request while a dialog is up
//   is cancelled at once (empty results: "never_ask_again" without a rationale), and the
//   answer of the dialog shown goes to nobody, so its asker waits for good.
import { DeviceEventEmitter } from 'react-native';

type Result = 'granted' | 'denied' | 'never_ask_again';

interface Dialog {
  permissions: string[];
  /** Null once another request took the activity's listener. */
  answer: ((results: Record<string, Result>) => void) | null;
}

const held = new Set<string>();
let dialog: Dialog | null = null;
let lostAnswers = 0;

function setAppState(state: 'active' | 'background') {
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}

function ask(permissions: string[]): Promise<Record<string, Result>> {
  if (dialog !== null) {
    if (dialog.answer !== null) lostAnswers++;
    dialog.answer = null;
    return Promise.resolve(Object.fromEntries(permissions.map((p) => [p, 'never_ask_again'])));
  }
  return new Promise((resolve) => {
    dialog = { permissions, answer: resolve };
    setAppState('background');
  });
}

export const permissionsModule = {
  __esModule: true,
  default: {
    checkPermission: jest.fn(async (permission: string) => held.has(permission)),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
    requestPermission: jest.fn(async (permission: string): Promise<Result> => {
      if (held.has(permission)) return 'granted';
      return (await ask([permission]))[permission];
    }),
    requestMultiplePermissions: jest.fn(async (permissions: string[]) => {
      const missing = permissions.filter((permission) => !held.has(permission));
      const answers = missing.length === 0 ? {} : await ask(missing);
      return Object.fromEntries(
        permissions.map((permission) => [
          permission,
          held.has(permission) ? 'granted' : answers[permission],
        ]),
      );
    }),
  },
};

/** NativeAppState: the app starts in the foreground. */
export const appStateModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (ok: (state: { app_state: string }) => void) => ok({ app_state: 'active' }),
    addListener: () => {},
    removeListeners: () => {},
  },
};

/** Whether the app holds a permission now. */
export function holds(permission: string): boolean {
  return held.has(permission);
}

/** The permissions of the dialog shown now, or null. */
export function dialogShown(): string[] | null {
  return dialog === null ? null : dialog.permissions;
}

/**
 * The user answers the dialog shown (each permission granted unless listed otherwise);
 * the activity resumes.
 */
export function answerDialog(results: Record<string, Result> = {}): void {
  const shown = dialog;
  if (shown === null) throw new Error('No permission dialog is shown');
  dialog = null;
  const answers = Object.fromEntries(
    shown.permissions.map((permission) => [permission, results[permission] ?? 'granted']),
  );
  for (const [permission, result] of Object.entries(answers)) {
    if (result === 'granted') held.add(permission);
  }
  setAppState('active');
  shown.answer?.(answers);
}

/** A dialog of another asker (the web view's own chooser or location prompt). */
export function otherDialog(permissions: string[]): Promise<Record<string, Result>> {
  return ask(permissions);
}

/** Answers of dialogs that reached nobody. */
export function lostPermissionAnswers(): number {
  return lostAnswers;
}

export function resetPermissions(granted: string[] = []): void {
  held.clear();
  for (const permission of granted) held.add(permission);
  dialog = null;
  lostAnswers = 0;
}
