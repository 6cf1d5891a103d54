// The router's Android toolbar modules load with the stack; with @expo/ui swapped for the inert
// stand-in (as Metro does for Android), each must still load and build what it builds at load time.
// @expo/ui is a dependency of expo-router alone, so it is found from there.
const ROUTER = require.resolve('expo-router/package.json');
for (const name of ['@expo/ui/jetpack-compose', '@expo/ui/jetpack-compose/modifiers']) {
  jest.doMock(require.resolve(name, { paths: [ROUTER] }), () =>
    jest.requireActual('./inertModule'),
  );
}

const TOOLBAR_MODULES = [
  'layouts/stack-utils/toolbar/StackToolbarButton/native.android',
  'layouts/stack-utils/toolbar/StackToolbarMenu/native.android',
  'layouts/stack-utils/toolbar/StackToolbarSpacer/native.android',
  'layouts/stack-utils/toolbar/StackToolbarView/native.android',
  'layouts/stack-utils/toolbar/ToolbarItemBadge.android',
  'layouts/stack-utils/toolbar/processHeaderItemsForPlatform.android',
  'toolbar/AnimatedItemContainer.android',
  'toolbar/native.android',
];

describe('the inert stand-in of @expo/ui', () => {
  it.each(TOOLBAR_MODULES)('lets expo-router/build/%s load', (path) => {
    expect(() => jest.requireActual(`expo-router/build/${path}`)).not.toThrow();
  });

  it('answers reads, calls and constructions with itself', () => {
    const inert = jest.requireActual('./inertModule');
    expect(inert.EnterTransition.scaleIn().plus(inert.EnterTransition.expandIn())).toBe(inert);
    expect(new inert.Box()).toBe(inert);
    expect(`${inert}`).toBe('');
  });
});
