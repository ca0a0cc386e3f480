import { NOTCH_HEIGHT, notchPath } from './tabItems';
import type { NotchProps } from './Notch';

/**
 * The browser draws the same path with its own SVG elements, so the vector library stays out of
 * the web build's first load.
 */
export function Notch({ width, fill }: NotchProps) {
  return (
    <svg width={width} height={NOTCH_HEIGHT} viewBox={`0 0 ${width} ${NOTCH_HEIGHT}`}>
      <path d={notchPath(width)} fill={fill} />
    </svg>
  );
}
