/**
 * The outer frame of a room page (chat room, space, voice room): a
 * full-screen ground holding the page's blocs, or, when there is nothing to
 * enter, an empty ground that closes the page again at once.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { MultiBlocProvider, type MultiBloc } from '../../../bloc/multibloc_provider';
import { useBuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';

export interface RoomPageFrameProps {
  readonly testId: string;
  readonly background: string;
  readonly blocs: MultiBloc[];
  readonly children: ReactNode;
}

/** The page's ground, clipping what its content draws beyond the screen, with the blocs above the content. */
export function RoomPageFrame({ testId, background, blocs, children }: RoomPageFrameProps): ReactElement {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background }}>
      <MultiBlocProvider blocs={blocs}>{children}</MultiBlocProvider>
    </div>
  );
}

/** The empty ground shown for a room that cannot open; the page pops itself once it is up. */
export function RoomPageAbsent({ testId, background }: { readonly testId: string; readonly background: string }): ReactElement {
  const context = useBuildContext();
  useEffect(() => {
    Navigator.maybeOf(context)?.pop();
  }, [context]);
  return <div data-testid={testId} style={{ position: 'absolute', inset: 0, background }} />;
}
