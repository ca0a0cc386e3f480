import { useCallback, useMemo } from 'react';
import ImageViewing from 'react-native-image-viewing';

import { clampIndex, type ZoomViewerProps } from './zoom.types';

export type { ZoomViewerProps } from './zoom.types';

/** A black full-screen viewer: pinch and double-tap zoom, swipes between pictures, no wrap-around. */
export function ZoomViewer({
  visible,
  images,
  initialIndex,
  onRequestClose,
  onIndexChange,
  renderHeader,
  renderFooter,
}: ZoomViewerProps) {
  const sources = useMemo(() => images.map((uri) => ({ uri })), [images]);
  const Header = useCallback(
    ({ imageIndex }: { imageIndex: number }) => <>{renderHeader?.(imageIndex)}</>,
    [renderHeader],
  );
  const Footer = useCallback(
    ({ imageIndex }: { imageIndex: number }) => <>{renderFooter?.(imageIndex)}</>,
    [renderFooter],
  );
  return (
    <ImageViewing
      images={sources}
      imageIndex={clampIndex(initialIndex, images.length)}
      visible={visible}
      onRequestClose={onRequestClose}
      onImageIndexChange={onIndexChange}
      backgroundColor="#000"
      presentationStyle="overFullScreen"
      // Closing is the caller's: a stray vertical swipe must not hide the page behind its back.
      swipeToCloseEnabled={false}
      HeaderComponent={Header}
      FooterComponent={renderFooter ? Footer : undefined}
      keyExtractor={(_source, index) => String(index)}
    />
  );
}
