export type StorageAccess = 'read' | 'write';

/** A browser asks nothing before a download: always granted. */
export async function requestStoragePermission(access: StorageAccess): Promise<boolean> {
  void access;
  return true;
}
