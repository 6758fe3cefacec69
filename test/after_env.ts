/*
 * Resets the shared fakes around each test: web views before it, platform, storage, activity and
 * dialogs after.
 */
import { resetActivity } from './fake_activity';
import { resetDialogs } from './fake_dialogs';
import { guardConsole } from './console_guard';
import { resetFakePlatform } from './fake_platform';
import { resetNativeStorage } from './fake_prefs';
import { resetWebViews } from './web_view_double';

// Runs once as this module loads, not per test.
guardConsole();
beforeEach(() => resetWebViews());
afterEach(() => {
  resetFakePlatform();
  resetNativeStorage();
  resetActivity();
  resetDialogs();
});
