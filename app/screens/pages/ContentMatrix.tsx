import type { JsonValue } from '../../api/records';
import type { Nav } from '../../navigation/types';

export type ContentMatrixProps = { nav: Nav; matrix: JsonValue };

/** Placeholder until the page screen work lands: the final component keeps these props. */
export function ContentMatrix(_props: ContentMatrixProps) {
  return null;
}
