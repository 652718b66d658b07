/*
 * Runs the modal header inside a real stack navigator, so that its navigation, route and options
 * are the ones a screen would pass. One test follows a tap on the search field through to the
 * opened screen and the recorded analytics event; the others compare the standard header with a
 * custom one. The supplier sits in the shared app store, which is reset after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackHeaderProps } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectFloors } from '@/app/connectFloors';
import { useAppStore } from '@/core/stores/appStore';
import type { Supplier } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { colors } from '../theme/theme';
import { ModalHeader } from './ModalHeader';
import type { ModalHeaderProps } from './ModalHeader';

connectFloors();

/**
 * Its fields return in the tracked event under other names, such as `company.shortName` as
 * `supplierName`.
 */
const SUPPLIER: Supplier = {
  _id: 's1',
  createdAt: '2024-05-01T08:00:00.000Z',
  company: { shortName: 'Fresh', industry: 'food', countryCode: 'AT' },
  internal: { supplierStatus: 'active' },
};

const Stack = createStackNavigator();
const Screen = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;

/** A list screen whose header is the modal header, and the product search it leads to. */
async function renderListWith(headerProps: Partial<ModalHeaderProps>) {
  // The list comes first and is therefore the initial screen; the search screen must be registered
  // too, or the tap would have nowhere to go.
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="ListItems"
          component={Screen}
          initialParams={{ listId: 'l1', isFavList: true }}
          options={{
            title: 'Favourites',
            // The test's props are spread last, so they win over those of the navigator.
            header: (props: StackHeaderProps) => <ModalHeader {...props} {...headerProps} />,
          }}
        />
        <Stack.Screen name="ProductSearch" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The search field is looked up by its English label, so the language has to be fixed first.
beforeAll(() => i18n.changeLanguage('en'));
// Keeps the supplier set by one test out of the next.
afterEach(() => useAppStore.getState().reset());

describe('ModalHeader', () => {
  it("opens the product search from its search field and tracks the tap with the supplier's properties", async () => {
    // The header reads the supplier from the store at the moment of the tap, so it must be there
    // before the press.
    useAppStore.getState().update({ currentSupplier: SUPPLIER });
    await renderListWith({ withFakeSearchbar: true, buyerId: 'b1' });
    await fireEvent.press(screen.getByRole('button', { name: 'Product search ...' }));
    expect(await screen.findByText('screen ProductSearch')).toBeOnTheScreen();
    // Has to finish before the recorder is read.
    await flushAnalyticsForTests();
    // Other events may be recorded too, so the list is filtered by name and its last entry taken.
    const clicked = getAnalyticsRecorder().events.filter((e) => e.event === 'clickedSearch');
    // Compares the whole set, so an additional property with a value fails the test as well. The
    // route's `initialParams` are expected unchanged as `searchLocationDetail`, and the country
    // code "AT" gains its name.
    expect(clicked.at(-1)?.properties).toEqual({
      buyerId: 'b1',
      supplierId: 's1',
      supplierName: 'Fresh',
      supplierCreatedAt: '2024-05-01T08:00:00.000Z',
      supplierStatus: 'active',
      supplierIndustry: 'food',
      supplierCountry: 'AT (Austria)',
      searchLocation: 'favorites',
      searchLocationDetail: { listId: 'l1', isFavList: true },
      device: 'app',
      appVersion: '3.1.0',
    });
  });

  it('draws the standard header with its title on a box without a background of its own', async () => {
    await renderListWith({ secondRow: <Text>3 products</Text> });
    expect(screen.getByText('Favourites')).toBeOnTheScreen();
    expect(screen.getByText('3 products')).toBeOnTheScreen();
    expect(screen.getByTestId('drag-handle')).toBeOnTheScreen();
    // The search field is opt-in through `withFakeSearchbar`.
    expect(screen.queryByRole('button', { name: 'Product search ...' })).toBeNull();
    expect(screen.getByTestId('modal-header-box')).not.toHaveStyle({ backgroundColor: colors.white });
  });

  it('draws a custom header instead, on the white rounded header', async () => {
    await renderListWith({ customHeader: <Text>Own header</Text> });
    expect(screen.getByText('Own header')).toBeOnTheScreen();
    // The custom header replaces the standard one, so the title from the screen options is gone.
    expect(screen.queryByText('Favourites')).toBeNull();
    expect(screen.getByTestId('modal-header-box')).toHaveStyle({
      backgroundColor: colors.white,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
    });
  });
});
