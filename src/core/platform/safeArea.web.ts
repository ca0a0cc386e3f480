import type { Metrics } from 'react-native-safe-area-context';

// Without a start value the provider draws nothing until an effect has measured the page, and
// the whole app is drawn a second time after that. The browser can tell the insets at once, the
// way the provider measures them later: the safe-area paddings of a probe element.
function probeStyle(): string {
  // Early iOS browsers spell the function constant().
  const fn = globalThis.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const sides = ['top', 'bottom', 'left', 'right'];
  return ['position:fixed', 'visibility:hidden', 'pointer-events:none']
    .concat(sides.map((side) => `padding-${side}:${fn}(safe-area-inset-${side})`))
    .join(';');
}

const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);

/** The page's insets and frame as the provider itself would read them; undefined without a page. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.setAttribute('style', probeStyle());
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      insets: {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    document.body.removeChild(probe);
  }
}
