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
    // Takes the quarterly period's 270 to 229.50: a plan total in halalas.
    { id: 7, code: 'PLAN15', type: 'PACKAGES', discount: 15, expiresAt: '2099-12-31T23:59:59.000Z' },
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

export type BankRecord = { id: number; bankName: string; accountName: string; accountNo: string; iban: string; logo: string };

/** The banks that receive transfers. */
export function sampleBanks(): Omit<BankRecord, 'logo'>[] {
  return [
    { id: 1, bankName: 'البنك الأهلي', accountName: 'شركة مورليكسا العقارية', accountNo: '10000012345678', iban: 'SA0310000010000012345678' },
    { id: 2, bankName: 'مصرف الراجحي', accountName: 'شركة مورليكسا العقارية', accountNo: '20800010987654', iban: 'SA4480000208000010987654' },
    { id: 3, bankName: 'بنك الرياض', accountName: 'شركة مورليكسا العقارية', accountNo: '30100055501234', iban: 'SA2120000030100055501234' },
  ];
}

/** The broker's earlier invoices: a plan, and a design order with two designs. */
export function sampleInvoices() {
  return [
    { id: 1, userId: 2, total: 270, createdAt: '2025-11-02T11:05:00.000Z', lines: [{ kind: 'PACKAGE' as const, nameAr: 'الباقة الربع سنوية', price: 270 }] },
    {
      id: 2,
      userId: 2,
      total: 3450.5,
      createdAt: '2026-02-14T16:40:00.000Z',
      lines: [
        { kind: 'DESIGN' as const, nameAr: 'فيلا دورين بواجهة حديثة', price: 2500 },
        { kind: 'DESIGN' as const, nameAr: 'ملحق خارجي', price: 950.5 },
      ],
    },
  ];
}

/** The broker's saved billing records, which the designs checkout bills. */
export function sampleBilling() {
  return {
    userId: 2,
    customer: { givenName: 'سالم', surname: 'الأفق', email: 'billing@alofuq.example', nationalId: '1012345678' },
    address: { city: 'الرياض', street1: 'طريق الملك فهد 120', state: 'الرياض', postcode: '12211' },
  };
}

export function makeInvoice(overrides: Record<string, unknown> = {}) {
  return {
    id: 41,
    createdAt: '2026-03-05T14:05:00.000Z',
    total: 150,
    transaction: { package_transactions: [] as unknown[], design_transactions: [] as unknown[] },
    ...overrides,
  };
}

export function makeBank(overrides: Partial<BankRecord> = {}): BankRecord {
  return { id: 1, bankName: 'البنك الأهلي', accountName: 'شركة مورليكسا', accountNo: '10000012345678', iban: 'SA0310000010000012345678', logo: '', ...overrides };
}
