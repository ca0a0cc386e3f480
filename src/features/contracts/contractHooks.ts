import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { URL } from '../../core/config/urls';
import { useStatus, type Status } from '../../core/hooks/useStatus';
import { postToDevRoot } from '../../core/http/devRoot';
import { isSuccessBody, replyErrorText } from '../../core/http/errors';
import type { PlainRecord, StackNavigation } from '../../core/navigation';
import { pickPhoto } from '../../core/platform/imagePicker';
import { useAuth } from '../../core/session';
import { strings } from '../../core/strings/strings';
import type { UploadedImage } from '../../core/types';
import { makeUploadFilePart, useUploadFile } from '../../core/upload';
import { Log } from '../../core/utils/log';
import { showToast } from '../../core/utils/toast';

const CONTRACT_PICTURE = { width: 400, height: 400, quality: 0.6, crop: true } as const;

/** Signed out, the contract screens give way to the sign-in screen. */
export function useSignedInOnly(): boolean {
  const navigation = useNavigation<StackNavigation>();
  const { status } = useAuth();
  useEffect(() => {
    if (status === 'signOut') navigation.replace('Login');
  }, [status, navigation]);
  return status === 'signIn';
}

export type ContractPictures = {
  /** Picks, crops and uploads one picture, then hands it to `take` when the server stored it. */
  pick: (take: (picture: UploadedImage) => void) => Promise<void>;
  /** Resolves once every upload under way has ended. */
  settled: () => Promise<void>;
};

/** The contract picture upload: one photo from the library, 400 by 400, JPEG at 0.6. */
export function useContractPictures(): ContractPictures {
  const { handlers } = useUploadFile({ onFinishError: () => showToast('error', strings.uploadTryAgain) });
  const running = useRef(new Set<Promise<unknown>>());

  const pick = useCallback(
    async (take: (picture: UploadedImage) => void) => {
      let asset;
      try {
        asset = await pickPhoto(CONTRACT_PICTURE);
      } catch (error) {
        Log(error instanceof Error ? error.message : String(error), 'contract picture pick failed');
        return;
      }
      if (!asset) return;
      const upload = handlers.upload(makeUploadFilePart(asset, { cutNameAtFirstDot: true }), `${URL.devRootURL}/contracts-image`, 'contracts');
      running.current.add(upload);
      try {
        const image = (await upload)?.image;
        // A picture stands in the form only once the server gave it both its key and its address.
        if (image?.key && image.url) take({ key: image.key, url: image.url });
      } finally {
        running.current.delete(upload);
      }
    },
    [handlers],
  );

  const settled = useCallback(async () => {
    await Promise.allSettled([...running.current]);
  }, []);

  return { pick, settled };
}

export type ContractSubmission = { status: Status; postRequest: (body: PlainRecord) => Promise<void> };

/**
 * Sends a finished contract to the development root with the session's bearer, then opens the
 * billing form with it. After a success the created contract is kept: a later press opens the
 * billing form with it again rather than registering a second contract.
 */
export function useContractSubmission(path: '/rent-commercial-contracts' | '/rent-resident-contracts', contract: PlainRecord | undefined): ContractSubmission {
  const navigation = useNavigation<StackNavigation>();
  const { userToken } = useAuth();
  const [status, { setStatus }] = useStatus('IDEL');
  const sending = useRef(false);
  const created = useRef<PlainRecord | undefined>(undefined);

  const postRequest = useCallback(
    async (body: PlainRecord) => {
      if (sending.current) return;
      const openBilling = (rentContract: PlainRecord) => navigation.navigate('BillingAddress', { contract: contract ?? {}, rentContract });
      if (created.current) {
        openBilling(created.current);
        return;
      }
      sending.current = true;
      setStatus('LOADING');
      try {
        const answer = await postToDevRoot(path, body, userToken ?? undefined);
        setStatus('IDEL');
        if (!answer.ok) {
          showToast('error', replyErrorText(answer.body));
          return;
        }
        if (!isSuccessBody(answer.body)) return;
        const rentContract = (answer.body.payload as { rentContract?: unknown } | undefined)?.rentContract;
        created.current = rentContract && typeof rentContract === 'object' ? (rentContract as PlainRecord) : {};
        openBilling(created.current);
      } catch {
        setStatus('IDEL');
        // No reply at all: the shared toast's own text.
        showToast('error', undefined);
      } finally {
        sending.current = false;
      }
    },
    [contract, navigation, path, setStatus, userToken],
  );

  return { status, postRequest };
}
