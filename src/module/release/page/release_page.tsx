/**
 * The post composer. Composing is not part of this build yet; the page says
 * so and carries the pictures it was opened with.
 */
import type { ReactElement } from 'react';
import { NotReadyPage } from '../../../widgets/not_ready_page';

export function ReleasePage(props: { paths: string | null; ootdPath: string | null }): ReactElement {
  return <NotReadyPage testId="release-page" data={{ paths: props.paths ?? '', 'ootd-path': props.ootdPath ?? '' }} />;
}
