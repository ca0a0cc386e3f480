// Step three's state: the photos with the viewer and the no-photo prompt, the chosen place, the
// continue check and what the step hands to the wizard.
import type { City, UploadedImage } from '../../core/types';
import { convertArabicToEnglish } from '../../core/utils';
import { matchPlace } from './locationRules';
import type { PropertyDraft } from './propertyDraft';

export type PhotoState = {
  images: UploadedImage[];
  zoomModalVisible: boolean;
  imageInModal: { url: string } | null;
  activeImage?: number;
  continueModal: boolean;
};

export const initialPhotoState: PhotoState = { images: [], zoomModalVisible: false, imageInModal: null, continueModal: false };

export type PhotoAction =
  | { type: 'SET_IMAGE'; payload: { images: UploadedImage[] } }
  /** An upload's pictures, added to the list as it stands when the reply arrives. */
  | { type: 'ADD_IMAGES'; payload: { images: UploadedImage[] } }
  | { type: 'REMOVE_IMAGE'; payload: { url: string } }
  | {
      type: 'TOGGLE_ZOOM';
      payload: { zoomModalVisible: boolean; imageInModal: { url: string } | null; activeImage?: number };
    }
  | { type: 'OPEN_MODAL'; payload: { continueModal: true } }
  | { type: 'CLOSE_MODAL'; payload: { continueModal: false } };

const isPicture = (value: unknown): value is UploadedImage =>
  !!value && typeof (value as UploadedImage).key === 'string' && typeof (value as UploadedImage).url === 'string';

export function photoReducer(state: PhotoState, action: PhotoAction): PhotoState {
  switch (action.type) {
    case 'SET_IMAGE':
      return { ...state, images: action.payload.images.filter(isPicture) };
    case 'ADD_IMAGES':
      return { ...state, images: [...state.images, ...action.payload.images.filter(isPicture)] };
    case 'REMOVE_IMAGE':
      return { ...state, images: state.images.filter((image) => image.url !== action.payload.url) };
    case 'TOGGLE_ZOOM':
    case 'OPEN_MODAL':
    case 'CLOSE_MODAL':
      return { ...state, ...action.payload };
    default:
      return state;
  }
}

/** The place the user confirmed on the map; `location` is empty until one is confirmed. */
export type ChosenPlace = { location: string; area: string; city?: string; district?: string };

export const NO_PLACE: ChosenPlace = { location: '', area: '' };

export type ContinueAnswer = 'NO_LOCATION' | 'ASK_NO_PHOTOS' | 'HAND_OVER';

/** What the bottom button does: ask for a place, ask about the missing photos, or go on. */
export function continueCheck(place: ChosenPlace, images: readonly UploadedImage[]): ContinueAnswer {
  if (place.location.trim() === '') return 'NO_LOCATION';
  return images.length === 0 ? 'ASK_NO_PHOTOS' : 'HAND_OVER';
}

/** The patch step three hands to the wizard. */
export function handOver(args: {
  place: ChosenPlace;
  centre: { latitude: number; longitude: number };
  cities: readonly City[] | undefined;
  landNumber: string;
  planNumber: string;
  images: readonly UploadedImage[];
}): PropertyDraft {
  const { place, centre } = args;
  const { cityId, regionId } = matchPlace(args.cities, place);
  const location: NonNullable<PropertyDraft['location']> = {
    location: place.location,
    area: place.area,
    cityId,
    regionId,
    lng: centre.longitude,
    lat: centre.latitude,
  };
  if (place.city !== undefined) location.city = place.city;
  if (place.district !== undefined) location.district = place.district;
  return {
    landNumber: convertArabicToEnglish(args.landNumber),
    planNumber: convertArabicToEnglish(args.planNumber),
    location,
    images: [...args.images],
  };
}

/** Reads an upload reply: the pictures it carries, or none. */
export function uploadedPictures(reply: unknown, key: 'image' | 'images'): UploadedImage[] | undefined {
  if (!reply || typeof reply !== 'object' || (reply as { status?: unknown }).status !== 'success') return undefined;
  const payload = (reply as { payload?: Record<string, unknown> }).payload;
  const found = payload && typeof payload === 'object' ? payload[key] : undefined;
  const list = key === 'image' ? [found] : Array.isArray(found) ? found : [];
  return list.filter(isPicture);
}
