import '../../index';

// How many background handlers were defined at the moment expo-router's entry loaded.
const definedWhenRoutesLoaded: number[] = [];

jest.mock('expo-router/entry', () => {
  definedWhenRoutesLoaded.push(
    jest.requireActual('../../test/platform').fakePush.setBackgroundMessageHandler.mock.calls
      .length,
  );
  return {};
});

describe('the entry module', () => {
  it('defines the background task before expo-router loads the routes', () => {
    expect(definedWhenRoutesLoaded).toEqual([1]);
  });
});
