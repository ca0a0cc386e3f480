import { useEffect } from 'react';

import { LanguageManager } from '../core/language/LanguageManager';
import { useAuth } from '../core/session';
import { getCategories, getCities, getMessagesCount, setCurrentLang, useAppDispatch } from '../core/store';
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

/** The app-wide work the frame starts after its first render; none of it holds up the first frame. */
export function useStartupTasks(): void {
  const dispatch = useAppDispatch();
  const { userToken } = useAuth();

  useEffect(() => {
    void startLanguage(dispatch);
    void dispatch(getCategories());
    void dispatch(getCities());
    // Right after the loads are dispatched, whatever they do.
    setGlobalProps();
  }, [dispatch]);

  useEffect(() => {
    if (userToken) void dispatch(getMessagesCount(userToken));
  }, [dispatch, userToken]);
}
