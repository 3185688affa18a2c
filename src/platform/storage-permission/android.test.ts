/*
 * Runs the Android permission request against a mocked react-native, with no device. Each case
 * sets the API level on the shared platform object, then checks the boolean result, the calls to
 * the system prompt, or both. The module is imported once, so these cases rely on it reading the
 * version at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs both objects by then.
 */
const platform = vi.hoisted(() => ({ OS: 'android', Version: 33 as number | string }));
const request = vi.hoisted(() => vi.fn<(permission: string) => Promise<string>>());

vi.mock('react-native', () => ({
  Platform: platform,
  PermissionsAndroid: {
    PERMISSIONS: {
      WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
      READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request,
  },
}));

// The Android binding itself, not the browser form the tests resolve by default.
const { requestStoragePermission } = await import('./index.ts');

describe('storage permission on Android', () => {
  // Clears the calls and the prepared answer, which the "not called" and "exactly once" checks
  // depend on.
  beforeEach(() => request.mockReset());

  // The string '35' covers a version that is not a number.
  it.each([33, 34, '35'])(
    'is granted without a question from API %s, where the system always refuses it',
    async (api) => {
      platform.Version = api;
      expect(await requestStoragePermission('write')).toBe(true);
      expect(request).not.toHaveBeenCalled();
    },
  );

  it.each<[string, string, boolean]>([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['never asked again', 'never_ask_again', false],
  ])('below API 33 follows the answer: %s', async (_name, answer, granted) => {
    platform.Version = 29;
    request.mockResolvedValue(answer);
    expect(await requestStoragePermission('write')).toBe(granted);
    expect(request).toHaveBeenCalledExactlyOnceWith('android.permission.WRITE_EXTERNAL_STORAGE');
  });

  it('asks for reading with the read permission', async () => {
    platform.Version = 28;
    request.mockResolvedValue('granted');
    await requestStoragePermission('read');
    expect(request).toHaveBeenCalledExactlyOnceWith('android.permission.READ_EXTERNAL_STORAGE');
  });
});
