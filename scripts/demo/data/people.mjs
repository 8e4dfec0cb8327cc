/**
 * The demo accounts and their client documents, the client types and the order e-mail settings.
 * The passwords are published demo credentials (see docs/demo-data.md), not secrets.
 */

export const DEMO_PASSWORD = 'demo1234';

export const clientTypes = [
  { docId: 'newClient', id: 'newClient', status: 'Новичок', cashbackPercent: '1' },
  { docId: 'regular', id: 'regular', status: 'Постоянный покупатель', cashbackPercent: '3' },
  // The reference inside the document, not the document id, is what clients point at.
  { docId: 'type_silver', id: 'silver', status: 'Серебряный', cashbackPercent: '5' },
  { docId: 'type_gold', id: 'gold', status: 'Золотой', cashbackPercent: '7' },
  { docId: 'vip', id: 'vip', status: 'VIP', cashbackPercent: '10' },
  { docId: 'wholesale', id: 'wholesale', status: 'Оптовый', cashbackPercent: '2' },
];

/**
 * `client` holds the client document's own fields; `registrationMethod` follows the account's
 * providers as registration would have written it.
 */
export const people = [
  {
    account: {
      uid: 'demoCustomer0000000000000001',
      email: 'demo@zentora.kg',
      password: DEMO_PASSWORD,
      emailVerified: true,
      displayName: 'Айгерим Садыкова',
      providers: ['password'],
    },
    client: {
      name: 'Айгерим',
      lastName: 'Садыкова',
      phone: '+996 555 123 456',
      balance: 1840,
      clientType: 'silver',
      clientId: '583920174',
    },
    registrationMethod: 'email',
    createdAt: '2025-11-02T10:15:00+06:00',
  },
  {
    account: {
      uid: 'demoGoogleUser00000000000002',
      email: 'nurlan.demo@example.com',
      password: null,
      emailVerified: true,
      displayName: 'Нурлан Абдыкадыров',
      providers: ['google.com'],
    },
    client: {
      name: 'Нурлан Абдыкадыров',
      lastName: '',
      phone: '+996 700 987 654',
      balance: 320.5,
      clientType: 'regular',
      clientId: '104857612',
    },
    registrationMethod: 'google',
    createdAt: '2026-01-05T18:40:00+06:00',
  },
  {
    account: {
      uid: 'demoAppleUser000000000000003',
      email: 'k7m2xq9d4p@privaterelay.appleid.com',
      password: DEMO_PASSWORD,
      emailVerified: true,
      displayName: 'Эльвира Токтогулова',
      providers: ['apple.com', 'password'],
    },
    client: {
      name: 'Эльвира',
      lastName: 'Токтогулова',
      phone: '',
      balance: 75,
      clientType: 'gold',
      clientId: '907311158',
    },
    registrationMethod: 'apple',
    createdAt: '2026-03-08T09:05:00+06:00',
  },
  {
    account: {
      uid: 'demoUnverified00000000000004',
      email: 'new.customer@example.com',
      password: DEMO_PASSWORD,
      emailVerified: false,
      displayName: null,
      providers: ['password'],
    },
    client: {
      name: '',
      lastName: '',
      phone: '',
      balance: 0,
      clientType: 'newClient',
      clientId: '662014903',
    },
    registrationMethod: 'email',
    createdAt: '2026-12-18T21:30:00+06:00',
  },
];

/** Maintained by the shop: one address padded with blanks, a non-address, a repeat and a number. */
export const orderEmails = [
  '  orders@zentora.kg  ',
  'manager.bishkek@zentora.kg',
  'склад Ош',
  'orders@zentora.kg',
  996555000111,
  'osh@zentora.kg',
];
