/*
 * Runs the commercial lease wizard, showing one step at a time. The first two steps add their
 * values to a shared draft before moving on, and the third hands over its own values, which are
 * joined with the draft and posted. Steps only move forward here, and nothing is rendered while
 * the user is signed out.
 */
import { useCallback, useRef, useState } from 'react';

import { Container } from '../../components/frame/Container';
import type { StackScreenProps } from '../../core/navigation';
import { commercialContractBody, type CommercialDraft, type CommercialThirdValues } from './commercialContract';
import { CommercialFirst, CommercialSecound, CommercialThird } from './CommercialSteps';
import { useContractSubmission, useSignedInOnly } from './contractHooks';

type Step = 'FIRST' | 'SECOUND' | 'THIRD';

/** The commercial lease in three steps, sent as one contract and then on to the billing form. */
export function CreateComercialContract({ route }: StackScreenProps<'CreateComercialContract'>) {
  const signedIn = useSignedInOnly();
  const [step, setStep] = useState<Step>('FIRST');
  // A ref, so collecting values causes no render and `send` reads the latest draft without being
  // rebuilt.
  const draft = useRef<CommercialDraft>({});
  const { status, postRequest } = useContractSubmission('/rent-commercial-contracts', route.params?.contract);

  const addToState = useCallback((values: CommercialDraft) => {
    // Merges key by key: a later value replaces an earlier one, and keys missing from `values`
    // stay.
    draft.current = { ...draft.current, ...values };
  }, []);
  const send = useCallback((third: CommercialThirdValues) => void postRequest(commercialContractBody(draft.current, third)), [postRequest]);

  return (
    <Container testID="commercial.screen">
      {!signedIn ? null : step === 'FIRST' ? (
        <CommercialFirst addToState={addToState} setScreen={() => setStep('SECOUND')} />
      ) : step === 'SECOUND' ? (
        <CommercialSecound addToState={addToState} setScreen={() => setStep('THIRD')} />
      ) : (
        <CommercialThird status={status} postRequest={send} />
      )}
    </Container>
  );
}
