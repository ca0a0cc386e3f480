import { useState } from 'react';

import { Zoom } from '../../../components/media/Zoom';

type Viewer = { status: 'HIDE' | 'SHOW'; index: number };

/** Which picture of a gallery is open full screen, if any. */
export function usePictureViewer() {
  const [viewer, setViewer] = useState<Viewer>({ status: 'HIDE', index: -1 });
  return {
    viewer,
    open: (index: number) => setViewer({ status: 'SHOW', index }),
    close: () => setViewer({ status: 'HIDE', index: -1 }),
  };
}

/** A gallery of pictures full screen, opened at the viewer's picture. */
export function PictureZoom({ viewer, close, pictures, testID }: { viewer: Viewer; close: () => void; pictures: string[]; testID: string }) {
  return <Zoom visible={viewer.status === 'SHOW'} closeModal={close} isGallery galleryImages={pictures} activeImage={Math.max(0, viewer.index)} testID={testID} />;
}
