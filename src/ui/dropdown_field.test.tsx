import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressBack } from '../test_support/android_back';
import { fakeServices } from '../test_support/fake_services';
import { StateField } from '../test_support/state_field';
import { TestFrame } from '../test_support/test_frame';

// The eighteen states of Sudan: more entries than a phone's window holds.
const STATES = [
  'الخرطوم',
  'الجزيرة',
  'النيل الأبيض',
  'النيل الأزرق',
  'سنار',
  'القضارف',
  'كسلا',
  'البحر الأحمر',
  'نهر النيل',
  'الشمالية',
  'شمال كردفان',
  'جنوب كردفان',
  'غرب كردفان',
  'شمال دارفور',
  'جنوب دارفور',
  'شرق دارفور',
  'غرب دارفور',
  'وسط دارفور',
].map((label, index) => ({ value: String(index + 1), label }));

async function show() {
  const services = fakeServices();
  const chosen: string[] = [];
  await render(
    <TestFrame services={services}>
      <StateField options={STATES} chosen={chosen} />
    </TestFrame>,
  );
  return { services, chosen };
}

const open = () => fireEvent.press(screen.getByRole('button', { name: /^الولاية/ }));

describe('a dropdown on Android', () => {
  test.each([
    ['beside both icons', 300, true],
    ['only without the decorative icon (large text, a narrow window)', 90, false],
  ])('a label whose widest word fits %s keeps the icon only then, so that it never breaks inside a word', async (_name, rowWidth, iconShown) => {
    await show();
    const row = screen.getByTestId('state-words', { includeHiddenElements: true }).parent!;
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });
    await fireEvent(row, 'layout', layout(rowWidth));
    await fireEvent(screen.getByTestId('state-words', { includeHiddenElements: true }), 'layout', layout(40));
    expect(Boolean(screen.queryByTestId('state-icon', { includeHiddenElements: true }))).toBe(iconShown);
  });

  test('opens its entries as a menu of menu items in a scrolling dialog list, each 48 high at least', async () => {
    await show();
    await open();
    const items = screen.getAllByRole('menuitem');
    // Every entry is inside the one menu, named by the field (a group, not one element, on Android).
    const menus = items.map((item) => {
      let parent = item.parent;
      while (parent && parent.props.accessibilityRole !== 'menu') parent = parent.parent;
      return parent;
    });
    expect(menus[0]?.props.accessibilityLabel).toBe('الولاية');
    expect(menus.every((menu) => menu === menus[0])).toBe(true);
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(STATES.map((state) => state.label));
    for (const item of items) expect(StyleSheet.flatten(item.props.style)).toMatchObject({ minHeight: 48 });
    // The list is the dialog's scrolling content, so it keeps to the window however many entries it has.
    let scroller = items[0]!.parent;
    while (scroller && scroller.type !== 'RCTScrollView') scroller = scroller.parent;
    expect(scroller).not.toBeNull();
    expect(screen.getByRole('button', { name: /^الولاية/, includeHiddenElements: true }).props.accessibilityState).toMatchObject({ expanded: true });
  });

  test.each([
    ['the first', 0],
    ['the last', STATES.length - 1],
  ])('%s entry can be chosen; the choice is shown, ticked and announced', async (_name, index) => {
    const { services, chosen } = await show();
    await open();
    await fireEvent.press(screen.getAllByRole('menuitem')[index]!);
    const state = STATES[index]!;
    expect(chosen).toEqual([state.value]);
    expect(screen.getByRole('button', { name: `الولاية: ${state.label}` })).toBeTruthy();
    expect(services.announcements).toEqual([`الولاية: ${state.label}`]);
    await open();
    const selected = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityState?.selected);
    expect(selected.indexOf(true)).toBe(index);
    expect(selected.filter(Boolean)).toHaveLength(1);
  });

  test.each([
    ['the back button', () => act(async () => void pressBack())],
    ['"إلغاء"', () => fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }))],
  ])('%s closes the list and changes nothing', async (_name, close) => {
    const { services, chosen } = await show();
    await open();
    await close();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(chosen).toEqual([]);
    expect(services.announcements).toEqual([]);
    expect(screen.getByRole('button', { name: 'الولاية' }).props.accessibilityState).toMatchObject({ expanded: false });
  });
});
