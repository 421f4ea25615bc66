/** Whether this page can keep data at all (a secure origin with the file system and locks). */
export function persistentStorageOffered(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof navigator.locks?.request === 'function' &&
    typeof Worker === 'function'
  );
}
