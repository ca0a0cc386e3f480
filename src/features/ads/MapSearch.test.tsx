/*
 * Checks the place search from typing to the picked position, and the wording of the continue
 * prompt. An msw server plays the autocomplete and details services, and asked records what the
 * search sent. Timers are real, so the waits are chosen around the 200 ms debounce of MapSearch.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { MAPS_API_ROOT } from '../../core/config/urls';
import { continueQuestion } from './ContinueModal';
import { MapSearch } from './MapSearch';

jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

/**
 * One 'input|language' entry for each autocomplete request, which lets a single comparison check
 * the number of requests and their parameters.
 */
const asked: string[] = [];
/**
 * Read by the handler when a request arrives, so a test can replace it beforehand. Nothing puts it
 * back afterwards: a test added at the end that needs a position must set its own.
 */
let details: Record<string, unknown> = { result: { geometry: { location: { lat: 24.79, lng: 46.62 } } } };
const server = setupServer(
  http.get(`${MAPS_API_ROOT}/maps/api/place/autocomplete/json`, ({ request }) => {
    const url = new globalThis.URL(request.url);
    asked.push(`${url.searchParams.get('input')}|${url.searchParams.get('language')}`);
    // Only the first entry is usable; the numeric description and the null must not become rows.
    return HttpResponse.json({
      predictions: [{ description: 'الملقا، الرياض', place_id: 'p-101' }, { description: 42 }, null],
    });
  }),
  http.get(`${MAPS_API_ROOT}/maps/api/place/details/json`, () => HttpResponse.json(details)),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  asked.length = 0;
});

/**
 * Really waits, inside act so that state updates made meanwhile are applied.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('the place search', () => {
  it('asks nothing for one character, then once for two, 200 ms after the last keystroke', async () => {
    const notifyChange = jest.fn();
    render(<MapSearch notifyChange={notifyChange} />);
    fireEvent.changeText(screen.getByTestId('ads.mapSearch.field'), 'ا');
    // Longer than the debounce, so an empty record means that no request was made, not that it was
    // still pending.
    await pause(350);
    expect(asked).toEqual([]);
    fireEvent.changeText(screen.getByTestId('ads.mapSearch.field'), 'ال');
    fireEvent.changeText(screen.getByTestId('ads.mapSearch.field'), 'الم');
    // Half the debounce: the timer of the last text must still be running.
    await pause(100);
    expect(asked).toEqual([]);
    await waitFor(() => expect(screen.getByText('الملقا، الرياض')).toBeTruthy());
    // The text 'ال' was replaced before its 200 ms were over, so only 'الم' was sent.
    expect(asked).toEqual(['الم|ar']);
    // Unusable suggestions are left out.
    expect(screen.queryByTestId('ads.mapSearch.suggestion.1')).toBeNull();

    fireEvent.press(screen.getByTestId('ads.mapSearch.suggestion.0'));
    await waitFor(() => expect(notifyChange).toHaveBeenCalledWith({ lat: 24.79, lng: 46.62 }));
  });

  it('hands nothing over for details without a position', async () => {
    details = { result: { geometry: {} } };
    const notifyChange = jest.fn();
    render(<MapSearch notifyChange={notifyChange} />);
    fireEvent.changeText(screen.getByTestId('ads.mapSearch.field'), 'الملقا');
    fireEvent.press(await screen.findByTestId('ads.mapSearch.suggestion.0'));
    // Gives the details reply time to arrive; a check made at once would pass even if the callback
    // came later.
    await pause(200);
    expect(notifyChange).not.toHaveBeenCalled();
  });
});

describe('the continue prompt', () => {
  // Details given as text become the question themselves, while an edit without details asks about
  // changing the ad.
  it.each([
    ['متاكد من عدم إرفاق صور ؟', false, 'متاكد من عدم إرفاق صور ؟'],
    ['', false, 'هل متاكد من المعلومات المدخلة؟'],
    [undefined, true, 'هل متاكد من تعديل الإعلان الان ؟'],
  ])('asks %j (edit %s) as %j', (details, edit, question) => {
    expect(continueQuestion(details, edit)).toBe(question);
  });
});
