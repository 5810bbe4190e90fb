import * as React from 'react';

import { PinCodeChoose, type PinCodeChooseProps } from './PinCodeChoose';
import { PinCodeEnter, type PinCodeEnterProps } from './PinCodeEnter';

export type PinCodeProps = ({ mode: 'choose' } & PinCodeChooseProps) | ({ mode: 'enter' } & PinCodeEnterProps);

/**
 * The PIN-code kit: four dots over a keypad, in choose mode (enter and
 * confirm a new PIN, which the kit stores) or enter mode (compare with the
 * stored PIN, count failures, lock).
 */
export function PinCode(props: PinCodeProps) {
  if (props.mode === 'choose') {
    const { mode: _mode, ...rest } = props;
    return <PinCodeChoose {...rest} />;
  }
  const { mode: _mode, ...rest } = props;
  return <PinCodeEnter {...rest} />;
}
