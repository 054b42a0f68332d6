/** The template tab of the interactive editor's panel: the server's templates in a grid of four columns. */
import type { ReactElement } from 'react';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { du } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { StoryTemplateData } from '../../story/model/story_template_data';
import { InteractiveBloc } from '../bloc/interactive_bloc';
import { ErrorPlaceholderWidget } from '../widget/error_placeholder_widget';

function TemplateItem({ index, template, selected, onTap }: { index: number; template: StoryTemplateData; selected: boolean; onTap: () => void }) {
  const corner = du(6);
  return (
    <TapArea
      testId={`interactive-template-${index}`}
      label={template.name || String(index + 1)}
      onTap={onTap}
      data-selected={selected ? 'true' : 'false'}
      data-downloading={template.downLoading === true ? 'true' : 'false'}
      style={{ padding: du(6) }}
    >
      <div style={{ position: 'relative', aspectRatio: '0.75', margin: du(2), borderRadius: corner, overflow: 'hidden', background: AppColors.interactivePlaceholder }}>
        {template.thumbnail ? <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.network(template.thumbnail, { fit: 'cover' })}</div> : null}
        {selected ? <div style={{ position: 'absolute', inset: 0, borderRadius: corner, border: `${du(3)}px solid ${AppColors.brand}` }} /> : null}
        {template.music ? (
          <div style={{ position: 'absolute', top: du(2), right: du(2) }}>{CustomImage.asset('images/story_template_music.png', { width: du(14), height: du(14) })}</div>
        ) : null}
        {template.isDownloaded === false ? (
          <div style={{ position: 'absolute', bottom: du(2), right: du(2) }}>{CustomImage.asset('images/dance_download.png', { width: du(16), height: du(16) })}</div>
        ) : null}
        {template.downLoading === true ? (
          <div style={{ position: 'absolute', inset: 0, background: AppColors.interactiveVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {CustomImage.asset('images/story_downloading.png', { width: du(24), height: du(24) })}
          </div>
        ) : null}
      </div>
    </TapArea>
  );
}

export function InteractiveTemplatePage(): ReactElement | null {
  const context = useBuildContext();
  const bloc = InteractiveBloc.of(context)?.templateBloc ?? null;
  const state = useStream(bloc?.dataSubject ?? null);
  if (!bloc || !state) return null;
  if (state.isError) return <ErrorPlaceholderWidget onRetry={() => void bloc.fetchData({ showLoading: true })} />;
  return (
    <div data-testid="interactive-templates" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${du(8)}px ${du(10)}px ${du(9)}px`, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', alignContent: 'start' }}>
      {(state.templates ?? []).map((template, index) => (
        <TemplateItem key={index} index={index} template={template} selected={state.selectIndex === index} onTap={() => void bloc.selectTemplate(index)} />
      ))}
    </div>
  );
}
