import { Switch, type SwitchProps } from 'react-native';

import { hitOutset, SWITCH_SIZE } from './hit_area';

const padX = hitOutset(SWITCH_SIZE.width);
const padY = hitOutset(SWITCH_SIZE.height);

/**
 * A switch whose hit area is as large as a finger needs, beyond what it draws: a label around its
 * checkbox, which the browser toggles once on a click anywhere in it. The label's margins take
 * back the room its padding adds.
 */
export function HitAreaSwitch({
  hitAreaTestID,
  ...props
}: SwitchProps & { hitAreaTestID?: string }) {
  return (
    <label
      data-testid={hitAreaTestID}
      style={{
        display: 'flex',
        padding: `${padY}px ${padX}px`,
        margin: `${-padY}px ${-padX}px`,
        cursor: 'pointer',
      }}
    >
      <Switch {...props} />
    </label>
  );
}
