/** The base of the app's storage layers; it has no members of its own. */
export abstract class StorageWrapper {}
