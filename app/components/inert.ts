import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Taking parts of the page out of the keyboard's and the reader's reach in
 * the browser (`inert.web.ts`). On phones a pager's hidden page and what lies
 * under a sheet are out of reach already (a sheet is a window of its own), so
 * these do nothing.
 */

/** While `inert`, the view and everything in it can be neither focused nor read. */
export function useInert(_view: RefObject<ViewInstance | null>, _inert: boolean): void {}

/** While `active`, everything of the page but the layer the view is drawn in is inert. */
export function useInertBehind(_view: RefObject<ViewInstance | null>, _active: boolean): void {}
