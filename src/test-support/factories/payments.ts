// Plans, coupons and plan records of the payments area: the sample data the local API seeds, and
// the factories the screens' tests build their replies from.

export type PlanPeriodRecord = {
  id: number;
  name: string;
  nameAr: string;
  nameEn: string;
  /** One month's price in SAR, as the server writes it. */
  price: number | string;
  periodByMonth: number | string;
};

export type PlanRecord = {
  id: number;
  properties: boolean;
  refresh: boolean;
  plan_periods: PlanPeriodRecord[];
};

export type PromoCodeSeed = {
  id: number;
  code: string;
  type: 'PACKAGES' | 'GENERAL';
  discount: number;
  expiresAt: string;
};

export type UserPlanSeed = { id: number; userId: number; planPeriodId: number; startAt: string; endAt: string };

export function samplePlans(): PlanRecord[] {
  return [
    {
      id: 1,
      properties: true,
      refresh: true,
      plan_periods: [
        { id: 1, name: 'شهري', nameAr: 'الباقة الشهرية', nameEn: 'Monthly plan', price: 100, periodByMonth: 1 },
        { id: 2, name: 'ربع سنوي', nameAr: 'الباقة الربع سنوية', nameEn: 'Quarterly plan', price: 90, periodByMonth: 3 },
        { id: 3, name: 'سنوي', nameAr: 'الباقة السنوية', nameEn: 'Yearly plan', price: 75, periodByMonth: 12 },
      ],
    },
  ];
}

/** Coupons; codes are at most 6 characters, the length the coupon box takes. */
export function samplePromoCodes(): PromoCodeSeed[] {
  return [
    { id: 1, code: 'PLAN10', type: 'PACKAGES', discount: 10, expiresAt: '2099-12-31T23:59:59.000Z' },
    { id: 2, code: 'FREE', type: 'PACKAGES', discount: 100, expiresAt: '2099-12-31T23:59:59.000Z' },
    { id: 3, code: 'ZERO', type: 'PACKAGES', discount: 0, expiresAt: '2099-12-31T23:59:59.000Z' },
    { id: 4, code: 'OLD25', type: 'PACKAGES', discount: 25, expiresAt: '2024-01-31T23:59:59.000Z' },
    { id: 5, code: 'FEAT20', type: 'GENERAL', discount: 20, expiresAt: '2099-12-31T23:59:59.000Z' },
    { id: 6, code: 'FEAT15', type: 'GENERAL', discount: 15, expiresAt: '2099-12-31T23:59:59.000Z' },
  ];
}

/** The owner's plan, which ended a while ago. */
export function sampleUserPlans(): UserPlanSeed[] {
  return [{ id: 1, userId: 3, planPeriodId: 2, startAt: '2025-01-05T09:00:00.000Z', endAt: '2025-04-05T09:00:00.000Z' }];
}

export function makePlanPeriod(overrides: Partial<PlanPeriodRecord> = {}): PlanPeriodRecord {
  return { id: 11, name: 'سنوي', nameAr: 'الباقة السنوية', nameEn: 'Yearly plan', price: 100, periodByMonth: 12, ...overrides };
}

export function makePlan(overrides: Partial<PlanRecord> = {}): PlanRecord {
  return { id: 7, properties: true, refresh: true, plan_periods: [makePlanPeriod()], ...overrides };
}

export function makePromoCode(overrides: Partial<{ id: number; code: string; discount: number | string }> = {}) {
  return { id: 31, code: 'PLAN10', discount: 10, ...overrides };
}

/** A create-transaction reply's `payload.transaction` for a plan. */
export function makePlanCheckoutTransaction(transactionId = 501, amountAfterDiscount: number | string = 1080, cartId = 901) {
  return {
    transaction: { id: transactionId, amount: 1200, amountAfterDiscount, status: 'UNPAID' },
    planTransaction: { id: cartId, planId: 7, planPeriodId: 11 },
  };
}
