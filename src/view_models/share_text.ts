import { isKph, isMeter } from '@/data_models/setting';
import type { MessageKey } from '@/l10n/intl/messages_en';
import { formatShortest } from '@/utils/number_format';
import type { ResultFigures } from './main_view_model';

type Texts = Readonly<Record<MessageKey, string>>;

/** The three lines that describe a result: speed, distance and time. */
export function buildShareText(s: Texts, figures: ResultFigures): string {
  const seconds = figures.elapsedMilliseconds / 1000.0;
  return [
    `${s.speed}：${formatShortest(figures.speed)} ${isKph(figures.speedUnit) ? s.kph : s.mph}`,
    `${s.distance}：${formatShortest(figures.distance)} ${isMeter(figures.distanceUnit) ? s.meter : s.feet}`,
    `${s.time}：${formatShortest(seconds)} ${s.sec}`,
  ].join('\n');
}
