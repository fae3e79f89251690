/**
 * What `LocalStore.readNow` gives when it cannot tell at once. A module of its
 * own with no imports: the data layer's declarations use it, and a
 * command-line tool reads them without the phone's storage libraries.
 */
export const NOT_NOW: unique symbol = Symbol('not now');
