/*
 * Pins the runtime exports of the UI kit, so adding, dropping or renaming one fails until the list
 * here is changed as well.
 */
import { IfOnlineButton } from './buttons/IfOnlineButton';
import { KSButton } from './buttons/KSButton';
import { KSModal } from './overlays/KSModal';
import * as UIKit from './UIKit';

describe('UI kit module', () => {
  it('hands out exactly the controls under the names screens take them by', () => {
    // Both sides are sorted, so the order of the exports does not matter. Types leave no key at
    // run time and are not covered.
    expect(Object.keys(UIKit).sort()).toEqual(
      [
        'BottomSheet',
        'Button',
        'DismissKeyboard',
        'Divider',
        'DragHandle',
        'DropDown',
        'EmptyPlaceholder',
        'Flex',
        'Icon',
        'IfOnline',
        'InfoLine',
        'Input',
        'Li',
        'Link',
        'ListEntry',
        'ListSeparator',
        'Loading',
        'Modal',
        'Notification',
        'Notify',
        'ProductImage',
        'ProgressBar',
        'RadioButtonGroup',
        'Space',
        'Tag',
        'TextBox',
      ].sort(),
    );
    expect(Object.keys(UIKit)).toHaveLength(26);
    // These three are exported under a name other than the component's own, so identity is
    // compared too.
    expect(UIKit.Button).toBe(KSButton);
    expect(UIKit.Modal).toBe(KSModal);
    expect(UIKit.IfOnline).toBe(IfOnlineButton);
  });
});
