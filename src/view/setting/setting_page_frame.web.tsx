import { useS } from '@/l10n/l10n';
import { palette } from '@/utils/style';
import { useAppTheme } from '@/view/common/app_theme';
import { PageFrame } from '@/view/common/page_frame.web';
import { SettingRoute } from './setting_route';

/** The settings as a page of the browser's stack; its code loads when it is first opened. */
export function SettingPageFrame({ homePath, onBack }: { homePath: string; onBack(): void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <PageFrame
      title={s.settings}
      homePath={homePath}
      onBack={onBack}
      background={palette(theme.dark).settingsBackground}
    >
      <SettingRoute />
    </PageFrame>
  );
}
