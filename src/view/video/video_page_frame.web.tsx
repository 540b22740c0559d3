import { useS } from '@/l10n/l10n';
import { useAppTheme } from '@/view/common/app_theme';
import { PageFrame } from '@/view/common/page_frame.web';
import { VideoRoute } from './video_route';

/** The video screen as a page of the browser's stack, at its own address. */
export function VideoPageFrame({ homePath, onBack }: { homePath: string; onBack(): void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <PageFrame
      title={s.measureFromVideo}
      homePath={homePath}
      onBack={onBack}
      background={theme.background}
    >
      <VideoRoute />
    </PageFrame>
  );
}
