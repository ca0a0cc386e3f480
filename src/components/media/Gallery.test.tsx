/*
 * Renders the gallery with mock callbacks and presses its tiles by test ID or by spoken name. The
 * cases pin down that the gallery only reports presses, with the picture's address and its
 * position counted from 0, and leaves its list alone. Labels count from 1 instead, which the last
 * group checks in both languages.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../../core/config';
import { Gallery, type GalleryProps } from './Gallery';

const pictures = [
  { url: 'https://storage.test/uploads/a.png' },
  { url: 'https://storage.test/uploads/b.png' },
  { url: 'https://storage.test/uploads/c.png' },
];

/**
 * The given props are spread last, so a test can replace any default, the callbacks included; the
 * returned mocks then see no calls.
 */
function renderGallery(props: Partial<GalleryProps> = {}) {
  const removeImg = jest.fn();
  const setZoomVisivle = jest.fn();
  const utils = render(
    <Gallery images={pictures} status="IDEL" removeImg={removeImg} setZoomVisivle={setZoomVisivle} {...props} />,
  );
  return { ...utils, removeImg, setZoomVisivle };
}

/**
 * The anchored pattern matches tiles only: "media.gallery.tile.1" fits, while
 * "media.gallery.tile.1.picture" does not.
 */
const tiles = () => screen.queryAllByTestId(/^media\.gallery\.tile\.\d+$/);

describe('Gallery', () => {
  // All four pairings of an empty or filled list with the two statuses, showing that the spinner
  // follows the status and not the number of pictures.
  it.each([
    { images: [], status: 'LOADING', tileCount: 0, spinner: true },
    { images: [], status: 'IDEL', tileCount: 0, spinner: false },
    { images: pictures, status: 'LOADING', tileCount: 3, spinner: true },
    { images: pictures, status: 'IDEL', tileCount: 3, spinner: false },
  ])('$tileCount pictures with status $status: spinner tile $spinner', ({ images, status, tileCount, spinner }) => {
    renderGallery({ images, status });
    expect(tiles()).toHaveLength(tileCount);
    expect(!!screen.queryByTestId('media.gallery.uploading')).toBe(spinner);
  });

  it('draws each tile with its own picture, in list order', () => {
    renderGallery();
    const sources = pictures.map((_, i) => screen.getByTestId(`media.gallery.tile.${i}.image`).props.source);
    // Each image holds its source as a list, so the first entry is unpacked before the addresses
    // are compared.
    expect(sources.map(([source]: { uri: string }[]) => source.uri)).toEqual(pictures.map((p) => p.url));
  });

  it('a tap on a tile asks to zoom on that picture and its position', () => {
    const { setZoomVisivle, removeImg } = renderGallery();
    fireEvent.press(screen.getByTestId('media.gallery.tile.1.picture'));
    expect(setZoomVisivle).toHaveBeenCalledTimes(1);
    expect(setZoomVisivle).toHaveBeenCalledWith({
      zoomModalVisible: true,
      imageInModal: { url: pictures[1].url },
      activeImage: 1,
    });
    expect(removeImg).not.toHaveBeenCalled();
  });

  it('removing the third tile reports its address and position 2, and leaves the tile to the caller', () => {
    const { removeImg, setZoomVisivle } = renderGallery();
    fireEvent.press(screen.getByTestId('media.gallery.tile.2.remove'));
    expect(removeImg).toHaveBeenCalledWith(pictures[2].url, 2);
    expect(setZoomVisivle).not.toHaveBeenCalled();
    // The images prop has not changed, so all three tiles are still drawn after the removal was
    // reported.
    expect(tiles()).toHaveLength(3);
  });

  it('keeps two tiles with the same address apart by position', () => {
    const same = { url: 'https://storage.test/uploads/same.png' };
    // The copy is a separate object with an equal address, which leaves the position as the only
    // thing in the report that tells the two apart.
    const { removeImg } = renderGallery({ images: [same, { ...same }] });
    expect(tiles()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('media.gallery.tile.1.remove'));
    expect(removeImg).toHaveBeenCalledWith(same.url, 1);
  });

  it('presses without callbacks do nothing and do not throw', () => {
    // Rendered directly, since renderGallery would supply the callbacks that must be absent here.
    render(<Gallery images={pictures} />);
    expect(() => {
      fireEvent.press(screen.getByTestId('media.gallery.tile.0.picture'));
      fireEvent.press(screen.getByTestId('media.gallery.tile.0.remove'));
    }).not.toThrow();
  });
});

describe.each([
  ['ar', 'صورة', 'حذف الصورة'],
  ['en', 'Photo', 'Remove photo'],
] as const)('(%s) named for screen readers', (lang, photo, remove) => {
  beforeEach(() => strings.setLanguage(lang));
  // The strings object is shared by the tests in this module, so a language left set would carry
  // over to later ones.
  afterEach(() => strings.setLanguage('ar'));

  it('each tile and its remove mark by the picture\'s place in the list', () => {
    const { removeImg } = renderGallery();
    expect(screen.getAllByRole('imagebutton').map((tile) => tile.props.accessibilityLabel)).toEqual([1, 2, 3].map((n) => `${photo} ${n}`));
    fireEvent.press(screen.getByRole('button', { name: `${remove} 2` }));
    // The name's 2 is the second picture, reported as position 1.
    expect(removeImg).toHaveBeenCalledWith(pictures[1].url, 1);
  });
});
