import { finding } from '../messages';
import { add, within, type Run } from '../run';

/**
 * Pictures without the size "medium_large". WordPress gives every image that
 * size (the upload itself when it is small); when not one picture has it, the
 * site leaves it out for all of them (the size turned off by the theme or a
 * plugin, or picture fields that return no sizes), and uploading each picture
 * again would not bring it back: one finding for the administrator says so.
 */
export function sizeFailures(run: Run): void {
  const unsized = run.pictures.unsized.splice(0);
  if (unsized.length >= 2 && run.pictures.sized === 0) {
    const where = { route: 'wp/v2/media', field: 'sizes.medium_large' };
    add(run, finding('unsizedEverywhere', where, unsized.length), undefined);
    return;
  }
  for (const { tell, record } of unsized) within(run, record, tell);
}
