/** The demo vet created on the first start of an empty database. */
export const DEMO_VET = {
  firstName: 'Amina',
  lastName: 'Wanjiru',
  email: 'amina.wanjiru@example.com',
  msisdn: '+254700000000',
  organisation: 'Wanjiru Vet Services',
  description: 'Animal health, artificial insemination and farm visits around Nakuru and Nyeri.',
} as const;
