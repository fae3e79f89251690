/* Around every test: no web view is left over from the one before, and no request waits on. */
import { closeFakeCmses } from './fakeCms';
import { webViews } from './fakeWebView';

beforeEach(() => webViews.reset());
afterEach(() => closeFakeCmses());
