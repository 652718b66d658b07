/*
 * Pins the wording of selected texts, read straight from the English and German tables rather than
 * through the i18n instance. No language fallback, plural form or interpolation comes between, so
 * a missing key fails as undefined and placeholders appear in their raw form, such as
 * "{{appName}}". A text changed in a table has to be changed here as well, together with whatever
 * relies on it.
 */
import { translationTable as de } from './tables/de';
import { translationTable as en } from './tables/en';

// Texts whose wording other parts of the app depend on (first letters, prefixes, fixed captions).
describe('texts the app relies on', () => {
  it('names the weekdays so that their first letters mark the delivery-day circles', () => {
    const codes = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
    expect(codes.map((code) => en[code])).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(codes.map((code) => de[code])).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    // The letters repeat: M stands for Monday and Wednesday, D for Tuesday and Thursday, S for
    // Saturday and Sunday. Only the position in the week tells such days apart, so the order of
    // the codes matters as much as the texts.
    expect(codes.map((code) => de[code].charAt(0).toUpperCase()).join('')).toBe('MDMDFSS');
    // The full names have keys of their own, apart from the short forms above.
    const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    expect(days.map((day) => en[day])).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
  });

  // The mark follows the language: "Nachbestellung" gives N, while "Addition" would give A.
  // Rewording either text can therefore change the letter without any change in code.
  it('marks a same-day follow-up order by the first letter of its tag', () => {
    expect(en.reorderTag).toBe('Addition');
    expect(de.reorderTag).toBe('Nachbestellung');
    expect(de.reorderTag.charAt(0)).toBe('N');
  });

  it('names the countries of the customer filter', () => {
    // These are the keys that countryNameKey produces, so "cs" names the country here, not the
    // language, and the United Kingdom stands under "uk".
    expect([en.at, en.cs, en.de, en.es, en.fr, en.it, en.uk]).toEqual([
      'Austria',
      'Czech Republic',
      'Germany',
      'Spain',
      'France',
      'Italy',
      'United Kingdom',
    ]);
  });

  // Only the start is fixed, so the rest of each line may be reworded. The test has to be on the
  // start rather than on containing the words, since "inactive customers:" also contains "active
  // customers:".
  it.each([
    ['trafficLightSystemRed', 'inactive customers:'],
    ['trafficLightSystemYellow', 'idle customers:'],
    ['trafficLightSystemGreen', 'active customers:'],
    ['trafficLightSystemGrey', 'passive customers:'],
  ])('starts the legend line %s with the class it marks', (key, start) => {
    expect(en[key].startsWith(start)).toBe(true);
  });

  // A trailing hyphen belongs to the code: nutrientNameKey appends the code unchanged, so
  // "nutrition-ENER-" is found and "nutrition-ENER" would be a different key. The two entries that
  // begin with "Carbohydrates," carry a suffix that keeps them apart from the plain
  // "Carbohydrates".
  it.each([
    ['nutrition-ENER-', 'Calories'],
    ['nutrition-PRO-', 'Protein'],
    ['nutrition-CHOAVL', 'Carbohydrates'],
    ['nutrition-SUGAR-', 'Sugar'],
    ['nutrition-FAT', 'Fat'],
    ['nutrition-FASAT', 'Saturated fat'],
    ['nutrition-SALTEQ', 'Salt'],
    ['nutrition-FAMSCIS', 'Monounsaturated fatty acids'],
    ['nutrition-FAPUCIS', 'Polyunsaturated fatty acids'],
    ['nutrition-POLYL', 'Carbohydrates, other'],
    ['nutrition-STARCH', 'Carbohydrates, starch'],
    ['nutrition-FIBTG', 'Fibre'],
  ])('names the nutrient %s "%s"', (key, text) => {
    expect(en[key]).toBe(text);
  });

  // Whole texts are compared, so punctuation, capitals and placeholder names count too. Renaming
  // "{{val}}" or "{{productCount}}" fails here even though the sentence still reads well, and
  // callers that pass the old name would no longer fill it. A "_whitelabel" variant is an entry of
  // its own and has to be kept in step with its base text by hand.
  it.each([
    ['today', 'Today'],
    ['tomorrow', 'Tomorrow'],
    ['dayAfterTomorrow', 'The day after tomorrow'],
    ['yesterday', 'Yesterday'],
    ['dayBeforeYesterday', 'The day before yesterday'],
    ['errorScreenSomethingWentWrong', 'Sorry! Something went wrong.'],
    ['errorScreenRedirectTitle', 'Go to supplier overview'],
    ['errorScreenPleaseRestartTheApp', 'Please restart the app!'],
    ['showErrorTrace', 'Show error trace'],
    ['maintenanceOngoing', 'Kestrova is under maintenance'],
    ['maintenanceOngoing_whitelabel', '{{appName}} is under maintenance'],
    ['serverNotReachable', 'Connection lost'],
    ['connectionReestablished', 'Connection restored'],
    ['deviceHasNoInternetConnection', 'Your device has no internet connection'],
    ['noResults', 'No Results'],
    ['productSearch', 'Product search'],
    ['orderTotalAmountExclVAT', 'Total amount excl. VAT'],
    ['orderTotalGrossAmount', 'Total (gross)'],
    ['orderTotalAmountMixed', 'Total'],
    ['shipping', 'Delivery'],
    ['pickup', 'Pickup'],
    ['overruling', 'Overruling'],
    ['minimumOrderValueNotReached', 'Minimum order value not reached'],
    [
      'minimumOrderValueMustBeReachedToChooseDeliveryDate',
      '{{val}} minimum needed to order for another date.',
    ],
    ['minimumOrderItemAmountNotReached', 'Minimum order quantity {{val}} not reached'],
    [
      'minimumOrderItemAmountMustBeReachedToChooseDeliveryDate',
      'Minimum of {{val}} products have to be ordered to order for another date.',
    ],
    ['outOfRangeProductsWarning', 'Product availability'],
    ['deliveryDateIsOverrulingDeliverySettings', 'Selected date is overruling delivery settings'],
    ['unavailableProductsCount', '{{productCount}} product(s) are/is not available. Please review.'],
    ['productsOutOfStockCount', '{{productCount}} product(s) out of stock. Please review.'],
    ['productsHaveBeenUpdated', '{{productCount}} product(s) have been updated'],
    ['promoDoesNotApplyForProducts', 'Promotion(s) no longer apply for {{productCount}} product(s)'],
    ['deliveryDateDisabled', 'Deliveries are not possible on this day'],
    [
      'deploymentInProgressCantPlaceCart',
      'We are currently updating Kestrova - please try again in 1 minute.',
    ],
    ['itemsWithoutUnits', 'Error sending the order. Please check the units of the products!'],
    ['paymentCheckoutErrorCreatingPayment', 'The communication with the payment provider failed.'],
    ['errorOccurred', 'Something went wrong!'],
    ['customerIdAbbreviated', 'CID'],
  ])('words %s as the app expects', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('words the German maintenance banner as its fallback does', () => {
    // The fallback is a separate string that does not follow the table, so both have to be changed
    // together.
    expect(de.maintenanceOngoing).toBe('Kestrova wird gewartet');
  });

  it('gives the checkout error of expired promotions no placeholder, since the product names follow it', () => {
    // Looks for any opening "{{", whatever name follows. A missing text fails as well, because
    // toMatch accepts only strings, even when negated.
    expect(en.thereAreExpiredPromosForItemsInCart).not.toMatch(/\{\{/);
    expect(de.thereAreExpiredPromosForItemsInCart).not.toMatch(/\{\{/);
  });
});
