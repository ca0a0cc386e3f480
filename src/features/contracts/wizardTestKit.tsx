import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';

import { URL } from '../../core/config';
import { setSessionToken } from '../../core/http';
import { pickPhoto } from '../../core/platform/imagePicker';
import { configureStore } from '../../core/store';
import { showToast } from '../../core/utils/toast';
import { makeApiReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession, SESSION_TOKEN } from '../../test-support/renderWithSession';

// The setting both contract wizard tests run in. Each test file still mocks the modules itself
// (jest hoists those calls), with the picker, toast and navigation that this kit resets.

type Reply = () => Promise<Response> | Response;

type WizardSetting = {
  /** The contract endpoint the wizard posts to, e.g. "rent-resident-contracts". */
  endpoint: string;
  picture: { key: string; url: string };
  /** The file the picker hands back. */
  pickedName: string;
  contractId: number;
  navigation: Record<string, jest.Mock>;
};

/**
 * A mock API for a wizard: every upload's authorization and every posted contract is recorded, and
 * each test starts from a stored picture and a stored contract, which it may swap for other replies.
 */
export function contractWizardApi({ endpoint, picture, pickedName, contractId, navigation }: WizardSetting) {
  const api = {
    uploads: [] as (string | null)[],
    contracts: [] as { body: Record<string, unknown>; authorization: string | null }[],
    uploadReply: (() => HttpResponse.json(makeApiReply({ image: picture }))) as Reply,
    contractReply: (() => HttpResponse.json(makeApiReply({ rentContract: { id: contractId } }))) as Reply,
  };
  const server = setupServer(
    http.post(`${URL.devRootURL}/contracts-image`, ({ request }) => {
      api.uploads.push(request.headers.get('authorization'));
      return api.uploadReply();
    }),
    http.post(`${URL.devRootURL}/${endpoint}`, async ({ request }) => {
      api.contracts.push({ body: (await request.json()) as Record<string, unknown>, authorization: request.headers.get('authorization') });
      return api.contractReply();
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    api.uploads.length = 0;
    api.contracts.length = 0;
    api.uploadReply = () => HttpResponse.json(makeApiReply({ image: picture }));
    api.contractReply = () => HttpResponse.json(makeApiReply({ rentContract: { id: contractId } }));
    jest.mocked(showToast).mockClear();
    jest.mocked(pickPhoto).mockReset();
    jest.mocked(pickPhoto).mockResolvedValue({ uri: `file:///${pickedName}.jpg`, fileName: pickedName, mimeType: 'image/jpeg' });
    Object.values(navigation).forEach((fn) => fn.mockClear());
    mockedSecureItems().clear();
    // The stack puts the session's token on the shared client; the upload goes through it.
    setSessionToken(SESSION_TOKEN);
  });
  afterEach(() => setSessionToken(null));
  return api;
}

/** Renders a wizard screen, signed in as user 9 or signed out, and lets its first effects run. */
export async function renderContractWizard(wizard: ReactElement, signedIn: boolean) {
  renderWithSession(wizard, { store: configureStore(), user: signedIn ? makeUser({ id: 9 }) : undefined });
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/** Types into one of a form's fields, named without the form's prefix. */
export const typerOf = (form: 'commercial' | 'resident') => (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${form}.${id}`), text);

export const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
