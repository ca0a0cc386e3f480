/*
 * Exercises the photo step's rules as plain functions, with no screen rendered. The reducer cases
 * send a list of actions through run, so each action works on the state left by the one before.
 * The other groups call a single function with literal values and compare its result: the answer
 * of the continue check, the whole patch for the wizard, or the pictures read from a reply.
 */
import { makeCity, makeDistrict, makeUploadedImage } from '../../test-support/factories';
import {
  continueCheck,
  handOver,
  initialPhotoState,
  photoReducer,
  uploadedPictures,
  type PhotoAction,
  type PhotoState,
} from './addPhotosRules';

const [a, b, c, d] = ['a.png', 'b.png', 'c.png', 'd.png'].map((key) => makeUploadedImage(key));
/**
 * Folds the actions from left to right. Passing a state lets a test carry on from an earlier
 * result instead of the initial one.
 */
const run = (actions: PhotoAction[], state: PhotoState = initialPhotoState) => actions.reduce(photoReducer, state);

describe('the photo list', () => {
  it('adds each upload to the list as it stands when its reply arrives, in order', () => {
    const state = run([
      { type: 'ADD_IMAGES', payload: { images: [a, b, c] } },
      { type: 'ADD_IMAGES', payload: { images: [d] } },
    ]);
    expect(state.images).toEqual([a, b, c, d]);
  });

  it('removes the photo whose mark was tapped and keeps the others in order', () => {
    const state = run([
      { type: 'SET_IMAGE', payload: { images: [a, b, c] } },
      { type: 'REMOVE_IMAGE', payload: { url: b.url } },
    ]);
    expect(state.images).toEqual([a, c]);
  });

  it('opens and closes the viewer and the prompt', () => {
    const opened = run([
      { type: 'TOGGLE_ZOOM', payload: { zoomModalVisible: true, imageInModal: { url: a.url }, activeImage: 0 } },
      { type: 'OPEN_MODAL', payload: { continueModal: true } },
    ]);
    expect(opened).toMatchObject({ zoomModalVisible: true, imageInModal: { url: a.url }, continueModal: true });
    // Starts from opened, where the viewer is visible, so the false can only come from this
    // action; from the initial state it would hold anyway.
    expect(run([{ type: 'TOGGLE_ZOOM', payload: { zoomModalVisible: false, imageInModal: null } }], opened).zoomModalVisible).toBe(false);
  });
});

describe('the continue check', () => {
  // The place is judged before the photos and is trimmed first, so two spaces with a photo still
  // give NO_LOCATION.
  it.each([
    [{ location: '', area: '' }, [a], 'NO_LOCATION'],
    [{ location: '  ', area: '' }, [a], 'NO_LOCATION'],
    [{ location: 'الملقا، الرياض', area: '' }, [], 'ASK_NO_PHOTOS'],
    [{ location: 'الملقا، الرياض', area: '' }, [a], 'HAND_OVER'],
  ] as const)('%j with %j photos gives %s', (place, images, answer) => {
    expect(continueCheck(place, images)).toBe(answer);
  });
});

describe('the hand-over', () => {
  it('matches the place, converts the numbers and carries the map centre and the photos', () => {
    const cities = [makeCity({ id: 1, nameAr: 'الرياض', districts: [makeDistrict({ id: 101, nameAr: 'الملقا' })] })];
    // The district carries a prefix the catalogue lacks: no name equals "حي الملقا" or contains
    // it, so the last pass, where the geocoded name contains "الملقا", yields 101.
    const patch = handOver({
      place: { location: 'الملقا، الرياض', area: 'منطقة الرياض', city: 'الرياض', district: 'حي الملقا' },
      centre: { latitude: 24.8, longitude: 46.6 },
      cities,
      landNumber: '١٢٣',
      planNumber: '',
      images: [a, b],
    });
    expect(patch).toEqual({
      landNumber: '123',
      planNumber: '',
      location: { location: 'الملقا، الرياض', area: 'منطقة الرياض', city: 'الرياض', district: 'حي الملقا', cityId: 1, regionId: 101, lng: 46.6, lat: 24.8 },
      images: [a, b],
    });
  });
});

describe('upload replies', () => {
  // Undefined means the reply was no success, an empty list a success without pictures. The entry
  // { key: 1 } is dropped while its neighbours stay.
  it.each([
    [{ status: 'success', payload: { image: a } }, 'image', [a]],
    [{ status: 'success', payload: { images: [a, { key: 1 }, b] } }, 'images', [a, b]],
    [{ status: 'fail', payload: { image: a } }, 'image', undefined],
    [{ status: 'success', payload: null }, 'images', []],
    ['<html>', 'image', undefined],
  ] as const)('%j under %s gives %j', (reply, key, pictures) => {
    expect(uploadedPictures(reply, key)).toEqual(pictures);
  });
});
