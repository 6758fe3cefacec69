import { resetActivity } from './fake_activity';
import { resetFakePlatform } from './fake_platform';
import { resetWebViews } from './web_view_double';

beforeEach(() => resetWebViews());
afterEach(() => {
  resetFakePlatform();
  resetActivity();
});
