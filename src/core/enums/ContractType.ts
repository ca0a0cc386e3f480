// The server's words for a rental-contract service's type.
export const ContractType = { RESIDENTIAL: 'RESIDENTIAL', COMMERCIAL: 'COMMERCIAL' } as const;
export type ContractType = (typeof ContractType)[keyof typeof ContractType];
