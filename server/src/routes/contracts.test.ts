import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { ApiReply } from '../../../src/core/types';
import { DEV_ROOT } from '../app';
import { issueToken } from '../auth';
import { rentContractsOf } from '../db/contracts';
import { storeUpload } from '../db/uploads';
import { closeTestServers, getJson, testServer } from '../test-helpers';
import { COMMERCIAL_RULES, RESIDENT_RULES } from './contracts';

after(closeTestServers);

// The broker's own contract picture, as the picture upload answered it.
const STORED = { key: 'contract-test.jpg', url: 'http://127.0.0.1:6060/storage/uploads/contract-test.jpg' };

const COMMERCIAL = {
  instrumentImage: STORED,
  commercialRegisterImage: STORED,
  waterBill: 'FIXED_AMOUNT',
  waterBillFixedAmount: '1,200',
  electrictyBill: 'METER_READING',
  electrictyBillFixedAmount: '',
  rentPaymentCycle: 'ANNUAL',
  contractStartingDate: 'Sun Mar 03 2024',
  annualAmount: '25000',
  depositAmount: '0',
  notes: '',
  specifiedDaysToOpen: '30',
  specifiedDaysToTermination: '60',
  unitNumber: 3,
  floorNumber: 0,
  decorated: true,
  unitArea: '120',
  frontLength: '8',
  propertyType: 'OFFICE',
  airConditionerCentralNum: '0',
  airConditionerWindowNum: '0',
  airConditionerSplitNum: '4',
  iessorId: '1012345678',
  iessorPhoneNumber: '0551234567',
  iessorCity: 'الرياض',
  iessorStreet: 'العليا',
  iessorDistrict: 'السليمانية',
  iessorBuildingNo: '12',
  renterId: '2098765432',
  renterPhoneNumber: '0559876543',
  renterCity: 'الرياض',
  renterStreet: 'التحلية',
  renterDistrict: 'الروضة',
  renterBuildingNo: '7',
};

const RESIDENT = {
  instrumentImage: STORED,
  waterBill: 'METER_READING',
  waterBillFixedAmount: '',
  electrictyBill: 'METER_READING',
  electrictyBillFixedAmount: '',
  rentPaymentCycle: 'ANNUAL',
  contractStartingDate: 'Mon Jan 01 2024',
  annualAmount: '12000',
  notes: 'ملاحظة',
  unitNumber: 1,
  floorNumber: 2,
  decorated: false,
  electrictyMeter: '',
  waterMeter: '',
  gasMeter: '',
  kitchen: true,
  propertyType: 'BUILDING',
  airConditionerCentralNum: '0',
  airConditionerWindowNum: '0',
  airConditionerSplitNum: '2',
  iessorId: '1012345678',
  iessorPhoneNumber: '0551234567',
  iessorbuildingNo: '12',
  renterId: '2098765432',
  renterPhoneNumber: '0559876543',
  iessorType: 'BROKER',
  iessorAddNumber: '3344',
  iessorBirthDate: 'Fri Feb 02 1980',
  iessorPostcode: '12345',
  renterBirthDate: 'Sat Mar 03 1990',
  dailyFineAmount: '50',
  guaranteeAmount: '1,000',
  floorsNumber: 4,
  hasElevators: false,
  hasCarParking: true,
  elevatorsNo: 0,
  bathroomsNumber: 2,
  unitType: 'APARTMENT',
  bedsNumber: 3,
  roomsNumber: 1,
  carParkingNo: 2,
};

describe('rental contracts', () => {
  const app = testServer();
  const picture = (key: string, ownerId: number | null) => storeUpload(app.db, { key, contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) }, ownerId);
  picture(STORED.key, 2);
  picture('owner-deed.jpg', 3);
  picture('nobodys-deed.jpg', null);
  const storedAddress = (key: string) => `${app.storageRoot}/uploads/${key}`;
  const broker = { authorization: `Bearer ${issueToken(app.db, 2)}` };
  const post = async (url: string, payload: unknown, headers: Record<string, string> = broker) => {
    const response = await app.inject({ method: 'POST', url, payload: payload as string, headers });
    return { statusCode: response.statusCode, body: response.json() as ApiReply<{ rentContract: Record<string, unknown> }> };
  };

  it('lists a residential and a commercial service with prices, signed out too', async () => {
    const { statusCode, body } = await getJson<{ contracts: { id: number; type: string; price: number }[] }>(app, `${DEV_ROOT}/contracts`);
    assert.equal(statusCode, 200);
    assert.deepEqual(body.payload.contracts.map((c) => c.type), ['RESIDENTIAL', 'COMMERCIAL']);
    assert.ok(body.payload.contracts.every((c) => c.price > 0));
  });

  it('files a call-back request for the session’s user as sent', async () => {
    const { statusCode, body } = await post('/prod/api/v4/contracts-request', { clientName: 'سارة', phoneNum: '0551234567', unitsNum: '+9' });
    assert.equal(statusCode, 200, JSON.stringify(body));
    assert.equal(body.status, 'success');
    assert.deepEqual(app.db.prepare('SELECT user_id AS userId, client_name AS n, phone_num AS p, units_num AS u FROM contract_requests').all(), [
      { userId: 2, n: 'سارة', p: '0551234567', u: '+9' },
    ]);
  });

  it('refuses a call-back request without a name or a phone with both messages', async () => {
    const { statusCode, body } = await post('/prod/api/v4/contracts-request', { clientName: '', phoneNum: ' ', unitsNum: '1 - 5' });
    assert.equal(statusCode, 400);
    assert.deepEqual(body.errors?.map((e) => e.msg), ['يجب إدخال الاسم', 'يجب إدخال رقم الهاتف']);
  });

  const forms: [string, string, Record<string, unknown>, Readonly<Record<string, unknown>>][] = [
    ['commercial', `${DEV_ROOT}/rent-commercial-contracts`, COMMERCIAL, COMMERCIAL_RULES],
    ['residential', `${DEV_ROOT}/rent-resident-contracts`, RESIDENT, RESIDENT_RULES],
  ];
  for (const [kind, url, valid, rules] of forms) {
    it(`stores a ${kind} contract with its keys as sent and answers it as rentContract`, async () => {
      assert.deepEqual(Object.keys(valid), Object.keys(rules), 'the fixture holds every key in order');
      const { statusCode, body } = await post(url, { ...valid, extra: 'dropped' });
      assert.equal(statusCode, 200, JSON.stringify(body));
      assert.equal(body.payload.rentContract.annualAmount, valid.annualAmount);
      assert.ok(Number(body.payload.rentContract.id) > 0);
      const stored = rentContractsOf(app.db, 2, kind === 'commercial' ? 'COMMERCIAL' : 'RESIDENTIAL').at(-1);
      assert.deepEqual(stored, { ...valid, instrumentImage: { key: STORED.key, url: storedAddress(STORED.key) }, ...(kind === 'commercial' && { commercialRegisterImage: { key: STORED.key, url: storedAddress(STORED.key) } }) });
    });

    // The address sent beside the key is never kept nor echoed: it could run a script or show another picture.
    for (const address of ['javascript:alert(1)', storedAddress('owner-deed.jpg'), 'https://elsewhere.test/deed.jpg']) {
      it(`keeps a ${kind} contract's own picture under this server's address, not ${address}`, async () => {
        const { statusCode, body } = await post(url, { ...valid, instrumentImage: { key: STORED.key, url: address } });
        assert.equal(statusCode, 200, JSON.stringify(body));
        const kept = { key: STORED.key, url: storedAddress(STORED.key) };
        assert.deepEqual(body.payload.rentContract.instrumentImage, kept);
        assert.deepEqual(rentContractsOf(app.db, 2, kind === 'commercial' ? 'COMMERCIAL' : 'RESIDENTIAL').at(-1)?.instrumentImage, kept);
      });
    }

    // Each refusal of the deed picture names it as the form labels it, in the caller's language.
    const pictureRefusals: [string, unknown, string, string][] = [
      ['a script address as its key', 'javascript:alert(1)', 'صورة الصك: الصورة غير موجودة، أضفها مرة أخرى', 'Title deed picture: the picture is unknown; add it again'],
      ['a key this server did not store', 'elsewhere.jpg', 'صورة الصك: الصورة غير موجودة، أضفها مرة أخرى', 'Title deed picture: the picture is unknown; add it again'],
      ['an upload nobody signed in made', 'nobodys-deed.jpg', 'صورة الصك: الصورة غير موجودة، أضفها مرة أخرى', 'Title deed picture: the picture is unknown; add it again'],
      ["another user's picture", 'owner-deed.jpg', 'صورة الصك: الصورة تخص حساباً آخر', 'Title deed picture: the picture belongs to another account'],
    ];
    for (const [what, key, arabic, english] of pictureRefusals) {
      it(`refuses a ${kind} contract whose deed picture has ${what}, naming the field in both languages`, async () => {
        const before = rentContractsOf(app.db, 2, kind === 'commercial' ? 'COMMERCIAL' : 'RESIDENTIAL').length;
        const payload = { ...valid, instrumentImage: { key, url: storedAddress(STORED.key) } };
        for (const [language, message] of [['ar', arabic], ['en', english]]) {
          const { statusCode, body } = await post(url, payload, { ...broker, 'accept-language': language });
          assert.equal(statusCode, 400);
          assert.deepEqual(body.errors?.map((e) => e.msg), [message]);
        }
        assert.equal(rentContractsOf(app.db, 2, kind === 'commercial' ? 'COMMERCIAL' : 'RESIDENTIAL').length, before);
      });
    }

    const refusals: [string, Record<string, unknown>, string][] = [
      ['a missing key', { ...valid, iessorId: undefined }, 'رقم هوية المؤجر: الحقل غير موجود في الطلب'],
      ['an empty required text', { ...valid, annualAmount: ' ' }, 'قيمة الإيجار السنوي: هذا الحقل مطلوب'],
      ['an empty picture', { ...valid, instrumentImage: { key: '', url: '' } }, 'صورة الصك: هذا الحقل مطلوب'],
      ['a picture key this server did not store', { ...valid, instrumentImage: { key: 'elsewhere.jpg', url: 'https://x/elsewhere.jpg' } }, 'صورة الصك: الصورة غير موجودة، أضفها مرة أخرى'],
      ['a count sent as text', { ...valid, unitNumber: '3' }, 'رقم الوحدة: القيمة غير صالحة'],
      ['a negative count', { ...valid, floorNumber: -1 }, 'رقم طابق الوحدة: القيمة غير صالحة'],
      ['a yes/no sent as text', { ...valid, decorated: 'TRUE' }, 'مشطب أو مفروش: القيمة غير صالحة'],
      ['an unknown property type', { ...valid, propertyType: 'CASTLE' }, 'نوع العقار: القيمة غير صالحة'],
      ['a date in another form', { ...valid, contractStartingDate: '2024-03-03' }, 'تاريخ بداية العقد: القيمة غير صالحة'],
      ['a fixed water bill without its amount', { ...valid, waterBill: 'FIXED_AMOUNT', waterBillFixedAmount: '' }, 'مبلغ الماء الثابت: هذا الحقل مطلوب'],
    ];
    for (const [what, payload, first] of refusals) {
      it(`refuses a ${kind} contract with ${what}, first message: ${first}`, async () => {
        const before = rentContractsOf(app.db, 2, kind === 'commercial' ? 'COMMERCIAL' : 'RESIDENTIAL').length;
        const { statusCode, body } = await post(url, payload);
        assert.equal(statusCode, 400);
        assert.equal(body.errors?.[0]?.msg, first);
        assert.equal(rentContractsOf(app.db, 2, kind === 'commercial' ? 'COMMERCIAL' : 'RESIDENTIAL').length, before);
      });
    }

    it(`words a ${kind} refusal in English when asked`, async () => {
      const { body } = await post(url, { ...valid, annualAmount: '' }, { ...broker, 'accept-language': 'en' });
      assert.equal(body.errors?.[0]?.msg, 'Annual rent: this field is required');
    });
  }

  it('needs a session to send anything', async () => {
    for (const url of ['/prod/api/v4/contracts-request', `${DEV_ROOT}/rent-commercial-contracts`, `${DEV_ROOT}/rent-resident-contracts`]) {
      assert.equal((await post(url, {}, {})).statusCode, 401, url);
    }
  });
});
