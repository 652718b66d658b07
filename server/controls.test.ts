import { TestControls } from './controls';

const ERROR = { error: 500, reason: 'Internal server error' };
const buyerCall = [{ query: 'query { buyer(buyerId: "b1") { _id } }' }];
const cartCall = [{ query: 'query { cart(buyerId: "b1") { _id } }' }];

describe('TestControls.failNext', () => {
  it.each([
    ['without a text, the next calls of the method', undefined, [true, true, false]],
    ['with a text, only the calls that contain it', 'buyer(', [true, false, true]],
  ])('fails %s', (_case, matching, expected) => {
    const controls = new TestControls();
    controls.failNext('__graphql', ERROR, 2, matching);
    const failed = [buyerCall, cartCall, buyerCall].map(
      (params) => !!controls.intercept('__graphql', [], params)?.error,
    );
    expect(failed).toEqual(expected);
  });

  it('fails no more once the failures are cleared', () => {
    const controls = new TestControls();
    controls.failNext('__graphql', ERROR, 100, 'buyer(');
    expect(controls.intercept('__graphql', [], buyerCall)?.error).toEqual(ERROR);
    controls.clearFailures();
    expect(controls.intercept('__graphql', [], buyerCall)).toBeUndefined();
  });
});
