import Svg, { Path } from 'react-native-svg';

import { NOTCH_HEIGHT, notchPath } from './tabItems';

export type NotchProps = { width: number; fill: string };

/** The create slot's bar segment with the dip under the create button. */
export function Notch({ width, fill }: NotchProps) {
  return (
    <Svg width={width} height={NOTCH_HEIGHT} viewBox={`0 0 ${width} ${NOTCH_HEIGHT}`}>
      <Path d={notchPath(width)} fill={fill} />
    </Svg>
  );
}
