import { PermissionsAndroid, Platform } from 'react-native';

export type StorageAccess = 'read' | 'write';

/**
 * From Android 13 (API 33) the shared-storage permissions are refused without a question,
 * while the app may still write its own files to the download folder: asking there would
 * fail every export.
 */
const ALWAYS_REFUSED_FROM_API = 33;

/** Asks at run time for reading or writing shared storage; true when the app may go on. */
export async function requestStoragePermission(access: StorageAccess): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (Number(Platform.Version) >= ALWAYS_REFUSED_FROM_API) return true;
  const permission =
    access === 'write'
      ? PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE
      : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  try {
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}
