import { useEffect, useRef } from 'react';

import { LanguageManager } from '../core/language/LanguageManager';
import { useClosingCallRetries } from '../core/payments/useClosingCallRetries';
import { useAuth } from '../core/session';
import {
  getCategories,
  getCities,
  getMessagesCount,
  setCurrentLang,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import type { ShowNotification } from './InAppBanner';
import { setupPush } from './push';
import { whenIdle } from '../core/utils/idle';
import { Log } from '../core/utils/log';
import { setGlobalProps } from './setGlobalProps';

/** Reads the stored language into the store, then applies it (restarting if the direction must change). */
export async function startLanguage(dispatch: ReturnType<typeof useAppDispatch>): Promise<void> {
  try {
    const code = await LanguageManager.getCurrentLanguageCode();
    dispatch(setCurrentLang(code));
    await LanguageManager.startup();
  } catch {
    // A storage failure stops the language start-up where it failed; the app goes on.
  }
}

/**
 * The app-wide work the frame starts after its first render, none waiting for another and none
 * holding up the first frame. What the first screen shows (the language, the categories) starts
 * at once; the rest (the push set-up, the cities) waits until the first idle moment, so that a
 * press made as soon as the home tab answers is not kept waiting behind it.
 */
export function useStartupTasks(showNotification: ShowNotification): void {
  const dispatch = useAppDispatch();
  const { userToken } = useAuth();
  const fcmToken = useAppSelector((state) => state.user.fcm_token);

  // The push set-up runs once, with the push token the first render saw; banners go through
  // whichever operation the frame holds when a message arrives.
  const firstFcmToken = useRef(fcmToken);
  const latestShowNotification = useRef(showNotification);
  useEffect(() => {
    latestShowNotification.current = showNotification;
  }, [showNotification]);

  useEffect(() => {
    void startLanguage(dispatch);
    void dispatch(getCategories());
    // Right after the loads are dispatched, whatever they do.
    setGlobalProps();
  }, [dispatch]);

  useEffect(() => {
    let stopPush: () => void = () => undefined;
    const cancel = whenIdle(() => {
      try {
        stopPush = setupPush({
          showNotification: (banner) => latestShowNotification.current(banner),
          dispatch,
          fcmToken: firstFcmToken.current,
        });
      } catch (error) {
        // No task's failure may keep the others from starting.
        Log(error instanceof Error ? error.message : String(error), '[FCMService] set-up failed');
      }
      void dispatch(getCities());
    });
    return () => {
      cancel();
      stopPush();
    };
  }, [dispatch]);

  useEffect(() => {
    if (userToken) void dispatch(getMessagesCount(userToken));
  }, [dispatch, userToken]);

  // Approved payments that the server has not recorded yet are sent again.
  useClosingCallRetries();
}
