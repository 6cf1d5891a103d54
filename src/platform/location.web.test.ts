/*
 * Runs the browser location adapter against a fake navigator whose geolocation and permissions
 * calls are jest mocks. Every test starts with both mocks reset and the fake installed again, then
 * chooses the browser's answer before calling the adapter. The original navigator is put back at
 * the end.
 */
import { deviceLocation } from './location.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number; message: string }) => void;

const getCurrentPosition = jest.fn<void, [Success, Failure, PositionOptions]>();
const query = jest.fn();
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Stays configurable so that a later call, or afterAll, can define the property again; otherwise
 * the second definition would throw.
 */
function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

beforeEach(() => {
  // mockReset drops implementations as well as recorded calls, so one test's answer cannot leak
  // into the next.
  getCurrentPosition.mockReset();
  query.mockReset();
  setNavigator({ geolocation: { getCurrentPosition }, permissions: { query } });
});

afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

const answerWith = (latitude: number, longitude: number) =>
  getCurrentPosition.mockImplementation((success) => success({ coords: { latitude, longitude } }));
/**
 * Codes follow the Geolocation standard: 1 permission denied, 2 position unavailable, 3 timeout.
 */
const failWith = (code: number) =>
  getCurrentPosition.mockImplementation((_success, failure) => failure({ code, message: 'no' }));

describe('permission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ])('follows a permission already %s without asking for a position', async (state, granted) => {
    query.mockResolvedValue({ state });
    await expect(deviceLocation.requestForegroundPermission()).resolves.toBe(granted);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  // Only code 1 counts as a refusal. With code 2 the position fails, but 2 !== 1, so the
  // permission still reads as granted.
  it.each([
    ['the user allows', () => answerWith(1, 2), true],
    ['the user refuses', () => failWith(1), false],
    ['no position can be had', () => failWith(2), true],
  ])('asks through a position request when %s', async (_case, arrange, granted) => {
    query.mockResolvedValue({ state: 'prompt' });
    arrange();
    await expect(deviceLocation.requestForegroundPermission()).resolves.toBe(granted);
  });

  it('reads a browser without geolocation as refused', async () => {
    setNavigator({});
    await expect(deviceLocation.requestForegroundPermission()).resolves.toBe(false);
  });
});

describe('position', () => {
  it('answers the coordinates without asking for high accuracy', async () => {
    answerWith(31.9, 35.2);
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
      latitude: 31.9,
      longitude: 35.2,
    });
    // Index 2 is the options argument, after the success and failure callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false });
  });

  it('fails when the browser gives no position', async () => {
    failWith(3);
    await expect(deviceLocation.getCurrentPosition()).rejects.toThrow('no');
  });
});

it('knows no places', async () => {
  await expect(deviceLocation.reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toEqual([]);
});
