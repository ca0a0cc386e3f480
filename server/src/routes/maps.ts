import type { FastifyPluginAsync } from 'fastify';
import { listPlaces, type Place } from '../db/places';

// Stands in for the vendor's place service under the maps root: the same paths and reply shapes
// (not the app's envelope), answering from the seed's cities and districts. Any key is accepted,
// an empty one included, so that a build without a key works against this server.

const COUNTRY = { ar: 'السعودية', en: 'Saudi Arabia' };
const MAX_PREDICTIONS = 5;
const MAX_INPUT = 200;

type Language = 'ar' | 'en';

function queryText(query: unknown, name: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

function languageOf(query: unknown): Language {
  return queryText(query, 'language') === 'en' ? 'en' : 'ar';
}

/**
 * A form of a name that typing can match: lower case, Arabic letters folded to one form each
 * (hamzated alefs, taa marbuta, alef maqsura), marks and punctuation dropped, and the article
 * ("ال", "al", "an", ...) dropped so that "ملقا" finds "الملقا" and "malqa" finds "Al Malqa".
 */
export function searchForm(text: string, keepArticle = false): string {
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter(Boolean)
    .map((word) => (keepArticle ? word : word.replace(/^ال(?=..)/, '').replace(/^(al|an|ar|as|ash|adh|ad)$/, '')))
    .filter(Boolean)
    .join(' ');
}

function describe(place: Place, language: Language): { main: string; secondary: string } {
  if (language === 'en') {
    return { main: place.nameEn, secondary: [place.cityEn, COUNTRY.en].filter(Boolean).join(', ') };
  }
  return { main: place.nameAr, secondary: [place.cityAr, COUNTRY.ar].filter(Boolean).join('، ') };
}

function description(place: Place, language: Language): string {
  const { main, secondary } = describe(place, language);
  return `${main}${language === 'en' ? ', ' : '، '}${secondary}`;
}

/** The places whose names, with their city's, hold every typed word; name prefixes first. */
export function findPlaces(places: readonly Place[], input: string): Place[] {
  const words = searchForm(input).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const scored = places.flatMap((place, order) => {
    const names = [place.nameAr, place.nameEn].map((name) => searchForm(name));
    // Half-typed articles ("الم") are found in the names as written.
    const haystacks = [
      [place.nameAr, place.cityAr ?? ''],
      [place.nameEn, place.cityEn ?? ''],
    ].map((parts) => parts.flatMap((part) => [searchForm(part), searchForm(part, true)]).join(' '));
    if (!haystacks.some((text) => words.every((word) => text.includes(word)))) return [];
    const prefix = names.some((name) => name.startsWith(words[0])) ? 0 : 1;
    return [{ place, rank: prefix * 2 + (place.kind === 'city' ? 0 : 1), order }];
  });
  return scored
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .slice(0, MAX_PREDICTIONS)
    .map(({ place }) => place);
}

export const mapRoutes: FastifyPluginAsync = async (app) => {
  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const input = queryText(request.query, 'input');
    if (input === undefined || input.trim() === '' || input.length > MAX_INPUT) {
      return { predictions: [], status: 'INVALID_REQUEST' };
    }
    const language = languageOf(request.query);
    const predictions = findPlaces(listPlaces(app.db), input).map((place) => {
      const { main, secondary } = describe(place, language);
      return {
        description: description(place, language),
        place_id: place.placeId,
        structured_formatting: { main_text: main, secondary_text: secondary },
        types: [place.kind === 'city' ? 'locality' : 'sublocality', 'political'],
      };
    });
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const placeId = queryText(request.query, 'place_id');
    if (!placeId) return { status: 'INVALID_REQUEST' };
    const place = listPlaces(app.db).find((candidate) => candidate.placeId === placeId);
    if (!place) return { status: 'NOT_FOUND' };
    const language = languageOf(request.query);
    return {
      result: {
        place_id: place.placeId,
        name: describe(place, language).main,
        formatted_address: description(place, language),
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
      status: 'OK',
    };
  });
};
