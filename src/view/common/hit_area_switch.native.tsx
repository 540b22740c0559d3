import { Switch, type SwitchProps } from 'react-native';

import { hitOutset, SWITCH_SIZE } from './hit_area';

const x = hitOutset(SWITCH_SIZE.width);
const y = hitOutset(SWITCH_SIZE.height);

/** A switch whose hit area is as large as a finger needs, beyond what it draws. */
export function HitAreaSwitch({
  hitAreaTestID: _,
  ...props
}: SwitchProps & { hitAreaTestID?: string }) {
  return <Switch hitSlop={{ left: x, right: x, top: y, bottom: y }} {...props} />;
}
