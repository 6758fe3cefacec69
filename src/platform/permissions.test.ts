/*
 * Checks that the app's permission requests show one dialog at a time and that the dialog's
 * answers map to the right statuses. Most tests start a request without awaiting it, let it reach
 * the fake dialog, answer that dialog and only then await the status. The fake's state is shared
 * between tests, so it is reset before each one.
 */
import { PermissionsAndroid } from 'react-native';

import {
  answerDialog,
  dialogShown,
  lostPermissionAnswers,
  otherDialog,
  resetPermissions,
} from '../../test/fake_permissions';
import { askInTurn, requestPermission } from './permissions';

// React Native's AppState over its native module, as the activity reports it.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock(
  'react-native/Libraries/AppState/NativeAppState',
  () => jest.requireActual('../../test/fake_permissions').appStateModule,
);

const { CAMERA, RECORD_AUDIO, ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } =
  PermissionsAndroid.PERMISSIONS;
/**
 * Pending promise callbacks run before a zero timeout fires, so a queued request has got past its
 * turn and the foreground check by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => resetPermissions());

describe('the app asking for permissions', () => {
  it('answers at once, with no dialog, for a permission already held', async () => {
    resetPermissions([CAMERA]);
    expect(await requestPermission('camera')).toBe('granted');
    expect(dialogShown()).toBeNull();
  });

  // The fake grants whatever the answers leave out: denying only precise location still grants
  // approximate, hence 'limited'.
  it.each<[string, Record<string, 'granted' | 'denied' | 'never_ask_again'>, string]>([
    ['precise', {}, 'granted'],
    ['approximate only', { [ACCESS_FINE_LOCATION]: 'denied' }, 'limited'],
    ['neither', { [ACCESS_FINE_LOCATION]: 'denied', [ACCESS_COARSE_LOCATION]: 'denied' }, 'denied'],
  ])('asks for precise and approximate location together: %s', async (_, answers, status) => {
    const asked = requestPermission('location');
    await settle();
    expect(dialogShown()).toEqual([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
    answerDialog(answers);
    expect(await asked).toBe(status);
  });

  it('asks one at a time: a second request waits for the first dialog to close', async () => {
    const camera = requestPermission('camera');
    const microphone = requestPermission('microphone');
    await settle();
    expect(dialogShown()).toEqual([CAMERA]);
    // A denial still ends the first turn, which lets the microphone request go ahead.
    answerDialog({ [CAMERA]: 'denied' });
    await settle();
    expect(dialogShown()).toEqual([RECORD_AUDIO]);
    answerDialog();
    expect([await camera, await microphone]).toEqual(['denied', 'granted']);
    expect(lostPermissionAnswers()).toBe(0);
  });

  it("waits while the web view's own dialog is shown, then asks", async () => {
    // This dialog bypasses the app's queue, so only the wait for the foreground holds the
    // microphone request back.
    const chooser = otherDialog([CAMERA]);
    const asked = requestPermission('microphone');
    await settle();
    expect(dialogShown()).toEqual([CAMERA]);
    answerDialog();
    expect(await chooser).toEqual({ [CAMERA]: 'granted' });
    await settle();
    expect(dialogShown()).toEqual([RECORD_AUDIO]);
    answerDialog();
    expect(await asked).toBe('granted');
    expect(lostPermissionAnswers()).toBe(0);
  });

  it('lets a failed request pass the turn on', async () => {
    // The caller gets the rejection, while the queue keeps a caught copy of the promise, so the
    // next request still runs.
    await expect(askInTurn(() => Promise.reject(new Error('no activity')))).rejects.toThrow(
      'no activity',
    );
    expect(await askInTurn(async () => 'next')).toBe('next');
  });
});
