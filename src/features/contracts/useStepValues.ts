import { useCallback, useRef, useState } from 'react';

/**
 * A step's values with a setter per key. The ref always holds the latest values, so a picture
 * that arrives after an await changes only its own field, and a step that waits before handing
 * over reads what was typed meanwhile.
 */
export function useStepValues<T extends object>(start: T) {
  const [values, setValues] = useState<T>(start);
  const latest = useRef(values);
  const set = useCallback(<K extends keyof T>(key: K, value: T[K]) => {
    latest.current = { ...latest.current, [key]: value };
    setValues(latest.current);
  }, []);
  return { values, set, latest };
}

/** Hands a step's latest values to the wizard and moves it on to the next step. */
export function handOverOf<T>(latest: { readonly current: T }, { addToState, setScreen }: { addToState: (values: T) => void; setScreen: () => void }) {
  return () => {
    addToState(latest.current);
    setScreen();
  };
}
