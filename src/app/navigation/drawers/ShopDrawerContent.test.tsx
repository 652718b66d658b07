/*
 * Mounts the shop drawer in real drawer and stack navigators and checks which entries each kind of
 * user gets and where pressing them leads. renderDrawer puts the user and start mode in the app
 * store, draws the tree and waits for the home page; the tests then find entries by translated
 * label. Target screens are all drawn by Page, whose test id carries the route name, so a finished
 * navigation shows as that id. The app store is shared by the tests and reset after each.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '@/i18n/setup';
import { pushSettingsStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { AppStartMode } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { ROUTES } from '@/core/navigation/routes';
import { getUsersName } from '@/rules/displayValues';
import { DrawerContent } from './DrawerContent';
import { ShopDrawerContent } from './ShopDrawerContent';

/**
 * Translates at the time of the call, so the labels follow the language that beforeAll sets.
 */
const t = (key: string) => i18n.t(key);
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
// The drawer is never laid out under Jest, so its panel counts as hidden even while it is drawn.
const hidden = { includeHiddenElements: true } as const;
/**
 * Gives null for an absent entry instead of throwing, which lets the tests assert that an entry is
 * missing.
 */
const entry = (key: string) => screen.queryByRole('button', { name: t(key), ...hidden });

function Page({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * Repeats the nesting of DrawerContent around ShopDrawerContent, since the header entries, such as
 * the settings one, are not drawn by the inner component.
 */
function ShopDrawer() {
  return (
    <Drawer.Navigator
      defaultStatus="closed"
      drawerContent={(props: DrawerContentComponentProps) => (
        <DrawerContent navigation={props.navigation}>
          <ShopDrawerContent {...props} />
        </DrawerContent>
      )}
    >
      <Drawer.Screen name={ROUTES.OrderHome} component={Page} />
    </Drawer.Navigator>
  );
}

/**
 * Each route a test navigates to needs a stack screen, or the press would find no target;
 * SalesViewSwitch is registered separately below.
 */
const PUSHED = [
  ROUTES.BuyerSelection,
  ROUTES.LocationSelection,
  ROUTES.OrderHistory,
  ROUTES.UserSettingsHome,
];

/**
 * The store is filled before drawing so that the first render already sees the user and mode.
 * Waiting for the home page ensures the navigators are ready before an entry is pressed.
 */
async function renderDrawer({ user, appStartMode }: { user: User; appStartMode: AppStartMode }) {
  useAppStore.getState().update({ user, appStartMode });
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={ROUTES.DrawerNavigator} component={ShopDrawer} />
        <Stack.Screen name={ROUTES.SalesViewSwitch} component={Page} />
        {PUSHED.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('screen-OrderHome');
}

const buyer: User = { _id: 'u1', roles: ['buyer-admin'], profile: { name: 'Ann Baker' } };
const sales: User = { _id: 'u2', roles: ['supplier-sales'], username: 'selma' };

beforeAll(() => i18n.changeLanguage('en'));
// Push settings are stored outside the app store, so its reset does not cover them.
beforeEach(() => pushSettingsStore.clearAll());
afterEach(() => useAppStore.getState().reset());

// A null target means the entry must be absent. The first row hides it through the mode 'shop';
// the last has another mode, so there only the staff role can hide it.
it.each<[string, User, AppStartMode, string | null]>([
  ['a buyer in the shop has no way back to a selection', buyer, 'shop', null],
  ['a buyer with several accounts returns to them', buyer, 'buyerSelection', ROUTES.BuyerSelection],
  ['a buyer at several addresses returns to them', buyer, 'locationSelection', ROUTES.LocationSelection],
  ['staff in the demo shop do not change suppliers there', sales, 'salesApp', null],
])('%s', async (_, user, appStartMode, target) => {
  await renderDrawer({ user, appStartMode });
  // Both selection modes use this one label; only the route behind it differs.
  const change = entry('changeSupplier');
  if (!target) expect(change).toBeNull();
  else {
    await fireEvent.press(change!);
    expect(await screen.findByTestId(`screen-${target}`)).toBeOnTheScreen();
  }
});

it.each<[string, User, boolean]>([
  ['a buyer is not offered the SalesView', buyer, false],
  ['staff switch to the SalesView from the shop', sales, true],
])('%s', async (_, user, offered) => {
  await renderDrawer({ user, appStartMode: 'shop' });
  // Comparing with null turns the query result into a boolean, so one line checks both presence
  // and absence.
  expect(entry('switchToSalesView') !== null).toBe(offered);
  expect(entry('orderHistory')).toBeOnTheScreen();
  if (offered) {
    await fireEvent.press(entry('switchToSalesView')!);
    expect(await screen.findByTestId('screen-SalesViewSwitch')).toBeOnTheScreen();
  }
});

it('pushes the order history above the drawer', async () => {
  await renderDrawer({ user: buyer, appStartMode: 'shop' });
  await fireEvent.press(entry('orderHistory')!);
  expect(await screen.findByTestId('screen-OrderHistory')).toBeOnTheScreen();
});

// The rows go from profile name to user name to no name at all. In the last row name is null, so
// the text check is skipped, but the settings entry must still open its page.
it.each<[string, User, string | null]>([
  ['the profile name heads the settings entry', buyer, 'Ann Baker'],
  ['the user name stands in for the profile name', { ...buyer, profile: null, username: 'abaker' }, 'abaker'],
  ['a user without a name still has the settings entry', { ...buyer, profile: { name: '' } }, null],
])('%s', async (_, user, name) => {
  // Checks the naming rule by itself first, so a wrong name is told apart from a name that is not
  // drawn.
  expect(getUsersName(user)).toBe(name ?? '');
  await renderDrawer({ user, appStartMode: 'shop' });
  if (name) expect(screen.getByText(name, hidden)).toBeOnTheScreen();
  await fireEvent.press(entry('settings')!);
  expect(await screen.findByTestId('screen-UserSettingsHome')).toBeOnTheScreen();
});

it('names the address and the customer number of the buyer', async () => {
  // Stored ahead of renderDrawer, whose own update names only the user and the mode and so has to
  // leave the buyer in place.
  useAppStore.getState().update({
    currentBuyer: { _id: 'b1', customerId: 'K-42', company: { street: 'Main Street 1', city: 'Graz' } },
  });
  await renderDrawer({ user: buyer, appStartMode: 'shop' });
  expect(screen.getByText('Graz, Main Street 1', hidden)).toBeOnTheScreen();
  expect(screen.getByText(`${t('customerIdAbbreviated')}: K-42`, hidden)).toBeOnTheScreen();
});

it('ends with the notifications reminder while notifications are off', async () => {
  await renderDrawer({ user: buyer, appStartMode: 'shop' });
  // A waiting query, as the reminder need not be there at the first draw.
  expect(
    await screen.findByRole('link', {
      name: t('notificationsDisabledReminderEnableNotifications'),
      ...hidden,
    }),
  ).toBeOnTheScreen();
});
