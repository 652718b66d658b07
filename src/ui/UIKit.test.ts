import { IfOnlineButton } from './buttons/IfOnlineButton';
import { KSButton } from './buttons/KSButton';
import * as UIKit from './UIKit';

describe('UI kit module', () => {
  it('hands out the controls under the names screens take them by', () => {
    expect(Object.keys(UIKit).sort()).toEqual(
      [
        'Button',
        'Divider',
        'Flex',
        'Icon',
        'IfOnline',
        'Loading',
        'Notification',
        'Notify',
        'Space',
        'Tag',
      ].sort(),
    );
    expect(UIKit.Button).toBe(KSButton);
    expect(UIKit.IfOnline).toBe(IfOnlineButton);
  });
});
