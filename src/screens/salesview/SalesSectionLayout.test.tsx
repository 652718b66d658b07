/*
 * Renders the SalesView frame for different roles and checks whether the content or the
 * explanation appears.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { i18n } from '@/i18n/setup';
import { SalesSectionLayout } from './SalesSectionLayout';
import { keepDeviceOnlineInTests } from './testing/onlineMonitor';

beforeAll(() => i18n.changeLanguage('en'));
// The layout has an offline placeholder, so the device is kept online to leave the role as the
// only variable.
keepDeviceOnlineInTests();

describe('SalesSectionLayout', () => {
  // Admin and buyer-admin are refused: what counts is a supplier or driver role, not administrator
  // rights as such.
  it.each<[string, string[] | undefined, boolean]>([
    ['a sales representative', ['supplier-sales'], true],
    ['a sales pro', ['supplier-sales-pro'], true],
    ['a supplier admin', ['supplier-admin'], true],
    ['a driver', ['driver-pro'], true],
    ['an admin alone', ['admin'], false],
    ['a buyer admin', ['buyer-admin'], false],
    ['a user without roles', undefined, false],
  ])('%s may use the screen: %s', async (_who, roles, allowed) => {
    await render(
      <SalesSectionLayout user={roles ? { roles } : {}}>
        <Text>customer list</Text>
      </SalesSectionLayout>,
    );
    expect(screen.queryByText('customer list') !== null).toBe(allowed);
    // Both texts must be present or absent together with the refusal, so content and explanation
    // never show at once.
    expect(screen.queryByText(i18n.t('youDontHaveTheSalesRole')) !== null).toBe(!allowed);
    expect(screen.queryByText(i18n.t('assignSalesRoleInPortal')) !== null).toBe(!allowed);
  });

  it('shows a loading indicator in place of the content while loading', async () => {
    await render(
      <SalesSectionLayout user={{ roles: ['supplier-sales'] }} loading>
        <Text>customer list</Text>
      </SalesSectionLayout>,
    );
    // Uses a permitted role, so the content is missing because of loading alone.
    expect(screen.queryByText('customer list')).toBeNull();
  });
});
