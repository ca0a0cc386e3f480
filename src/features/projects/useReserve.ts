import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { URL } from '../../core/config/urls';
import { getErrorMessage, isSuccessBody } from '../../core/http/errors';
import { apiClient } from '../../core/http/apiClient';
import { useStatus, type Status } from '../../core/hooks';
import type { StackNavigation } from '../../core/navigation/routes';
import { useAuth } from '../../core/session';
import type { PortionReservation, ProjectPortion } from '../../core/types';
import { showToast } from '../../core/utils/toast';

export type Reserve = {
  status: Status;
  confirmShown: boolean;
  /** The footer button: the confirmation for a signed-in user, the sign-in otherwise. */
  ask: () => void;
  close: () => void;
  /** "Yes": reserves the plot, then hands the reservation to the checkout. */
  confirm: () => void;
};

/**
 * The reserve call of both plot sheets. Taps while a call runs are ignored: a second call would
 * only answer with the same reservation or join a waiting list twice.
 */
export function useReserve(portion: ProjectPortion | undefined, waitinglist: number | undefined): Reserve {
  const navigation = useNavigation<StackNavigation>();
  const { isloggedIn } = useAuth();
  const [status, { setStatus }] = useStatus();
  const [confirmShown, setConfirmShown] = useState(false);
  const running = useRef(false);

  const ask = useCallback(() => {
    if (!isloggedIn) {
      navigation.navigate('Login');
      return;
    }
    setConfirmShown(true);
  }, [isloggedIn, navigation]);

  const close = useCallback(() => setConfirmShown(false), []);

  const confirm = useCallback(() => {
    if (running.current) return;
    if (!portion || portion.id === undefined || portion.id === null || portion.id === '') {
      showToast('error', 'القطعة غير موجودة بالفعل');
      return;
    }
    running.current = true;
    setStatus('LOADING');
    apiClient
      .post(`${URL.axiosURLV3}/portion-reserve/${String(portion.id)}`)
      .then(
        (reply) => {
          setStatus('IDEL');
          const body: unknown = reply.data;
          if (!isSuccessBody(body)) return;
          const result = (body.payload as { result?: PortionReservation } | undefined)?.result ?? null;
          setConfirmShown(false);
          navigation.navigate('Reservation', { reservation: result, portion, waitinglist });
        },
        (error: unknown) => {
          setStatus('IDEL');
          showToast('error', getErrorMessage(error));
        },
      )
      .finally(() => {
        running.current = false;
      });
  }, [navigation, portion, setStatus, waitinglist]);

  return { status, confirmShown, ask, close, confirm };
}
