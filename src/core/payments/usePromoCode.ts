/*
 * Holds a checkout's coupon state. The check sends the typed text through ask, shows a toast when
 * the answer is not ok, and otherwise stores the coupon object the answer carries.
 */
import { useState } from 'react';

import { useStatus } from '../hooks/useStatus';
import { apiClient } from '../http/apiClient';
import { showToast } from '../utils/toast';
import { ask } from './ask';
import { promoCodePath, type PromoCode } from './promo';

/** The coupon box of a checkout: its text, the check on "اضف" and the coupon it applied. */
export function usePromoCode(base: string, type: 'PACKAGES' | 'GENERAL' | 'PROJECTS') {
  const [status, { setStatus }] = useStatus('IDEL');
  const [text, setText] = useState('');
  const [coupon, setCoupon] = useState<PromoCode | null>(null);

  const check = async () => {
    if (status === 'LOADING') return;
    setStatus('LOADING');
    const answer = await ask(() => apiClient.get(base + promoCodePath(text, type)));
    setStatus('IDEL');
    if (!answer.ok) return showToast('error', answer.message);
    const code = answer.payload.code;
    // A payload without a coupon object changes nothing, so a coupon applied earlier stays, as
    // after a failed check.
    if (code && typeof code === 'object') setCoupon(code as PromoCode);
  };

  return { status, text, setText, coupon, check };
}
