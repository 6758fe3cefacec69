import { resetWebViews } from './web_view_double';

beforeEach(() => resetWebViews());
