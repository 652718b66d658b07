// The date rules again, in zones where a day at 12:00 UTC falls on another local date.
import { run } from './lib.mjs';

const ZONES = ['Etc/GMT-13', 'Etc/GMT+5', 'Etc/GMT-1'];
const DATE_SUITES = [
  'src/rules',
  'src/screens/shop/cart',
  'src/screens/checkout',
  'src/screens/salesview/calendar',
  'src/screens/salesview/deliveryDays',
  'src/screens/salesview/orders/ordersQueryFilter',
];

for (const zone of ZONES) {
  console.log(`\nDate rules in ${zone}`);
  run('npx', ['jest', '--ci', ...DATE_SUITES], { env: { TZ: zone } });
}
