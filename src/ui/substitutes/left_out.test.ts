/*
 * Checks that both kinds of placeholder can be created freely and throw only on use, with a
 * message that names the part.
 */
import { leftOutComponent, leftOutModule } from './left_out';

// What the builds bundle in place of library parts nothing uses: any use says so, by name.
describe('a left-out library part', () => {
  it('throws, naming itself and metro.config.js, when drawn', () => {
    const LeftOut = leftOutComponent('InputAccessoryView');
    expect(() => LeftOut()).toThrow(/^InputAccessoryView is left out of the app's bundle \(metro\.config\.js\)/);
  });

  it('throws, naming the function, when a function of a left-out module is reached for', () => {
    const actionSheet = leftOutModule('ActionSheetIOS') as { showActionSheetWithOptions: () => void };
    expect(() => actionSheet.showActionSheetWithOptions()).toThrow(/^ActionSheetIOS\.showActionSheetWithOptions is left out of the app's bundle/);
  });

  it('lets a module loader look at it without throwing', () => {
    const module = leftOutModule('PushNotificationIOS') as Record<string | symbol, unknown>;
    // The proxy answers undefined for `__esModule` and for symbols; another string name would
    // throw on being read, before any call.
    expect([module.__esModule, module[Symbol.toStringTag]]).toEqual([undefined, undefined]);
  });
});
