import { resetActivity } from './fake_activity';
import { guardConsole } from './console_guard';
import { resetFakePlatform } from './fake_platform';
import { resetWebViews } from './web_view_double';

guardConsole();
beforeEach(() => resetWebViews());
afterEach(() => {
  resetFakePlatform();
  resetActivity();
});
