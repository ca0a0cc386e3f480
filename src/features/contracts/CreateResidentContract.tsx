/*
 * Runs the residential wizard: it shows one step at a time, gathers what steps 1 and 2 hand over,
 * and posts everything when step 3 is sent. A step must call addToState before setScreen, since
 * moving on unmounts it and its own values go with it.
 */
import { useCallback, useRef, useState } from 'react';

import { Container } from '../../components/frame/Container';
import type { StackScreenProps } from '../../core/navigation';
import { useContractSubmission, useSignedInOnly } from './contractHooks';
import { residentContractBody, type ResidentCollected, type ResidentThirdValues } from './residentContract';
import { ResidentFirst, ResidentSecound, ResidentThird } from './ResidentSteps';

type Step = 'FIRST' | 'SECOUND' | 'THIRD';

/** The residential lease in three steps, sent as one contract and then on to the billing form. */
export function CreateResidentContract({ route }: StackScreenProps<'CreateResidentContract'>) {
  const signedIn = useSignedInOnly();
  const [step, setStep] = useState<Step>('FIRST');
  // A ref suffices because nothing on screen reads it, and `send` finds the newest values without
  // being rebuilt.
  const collected = useRef<ResidentCollected>({});
  const { status, postRequest } = useContractSubmission('/rent-resident-contracts', route.params?.contract);

  const addToState = useCallback((values: ResidentCollected) => {
    collected.current = { ...collected.current, ...values };
  }, []);
  // Step 3's values skip the ref, so a retry after a failure sends them as they then stand.
  const send = useCallback((third: ResidentThirdValues) => void postRequest(residentContractBody(collected.current, third)), [postRequest]);

  return (
    <Container testID="resident.screen">
      {!signedIn ? null : step === 'FIRST' ? (
        <ResidentFirst addToState={addToState} setScreen={() => setStep('SECOUND')} />
      ) : step === 'SECOUND' ? (
        <ResidentSecound addToState={addToState} setScreen={() => setStep('THIRD')} />
      ) : (
        <ResidentThird status={status} postRequest={send} />
      )}
    </Container>
  );
}
