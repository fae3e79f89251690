import { usePullControl } from '../../components/PullControl';
import { usePage } from '../../data/usePage';
import type { ScreenProps } from '../../routing/types';
import { RecordBody } from './RecordBody';

/** A CMS page by its slug: from cache at once, then once from the CMS. */
export function Page({ nav }: ScreenProps<'Page'>) {
  const slug = nav.params.slug;
  const { data, refresh } = usePage(typeof slug === 'string' ? slug : '');
  const refreshControl = usePullControl(refresh);
  return (
    <RecordBody
      page={data ?? undefined}
      nav={nav}
      testID="page-screen"
      refreshControl={refreshControl}
    />
  );
}
