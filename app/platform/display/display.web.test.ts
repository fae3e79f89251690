import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync } from 'expo-keep-awake';

import { display } from './index.web';

it('the browser does neither', () => {
  display.holdBright()();
  expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
  expect(Brightness.getBrightnessAsync).not.toHaveBeenCalled();
});
