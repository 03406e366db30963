/*
 * Pins how single keys turn into snake case and how whole values are converted: recursively
 * through plain objects and arrays, with other values handed back as they came.
 */
import serialize, { serializeKey, serializeObject } from './serialize';

describe('serializeKey', () => {
  // A run of capitals counts as one word, so "userID" gives "user_id" and "aBCdE" gives "a_bcd_e".
  // A leading capital still gets its underscore, and a letter outside A-Z, such as Å, stays as it
  // is.
  it.each([
    ['firstName', 'first_name'],
    ['pendingEmail', 'pending_email'],
    ['passwordConfirmation', 'password_confirmation'],
    ['userID', 'user_id'],
    ['Name', '_name'],
    ['pin_code', 'pin_code'],
    ['email', 'email'],
    ['zoneÅrhus', 'zoneÅrhus'],
    ['aBCdE', 'a_bcd_e'],
  ])('%s becomes %s', (key, expected) => {
    expect(serializeKey(key)).toBe(expected);
  });
});

describe('serialize', () => {
  it('converts keys at any depth, inside arrays too, and leaves other values alone', () => {
    const when = new Date(0);
    const input = {
      firstName: 'Ann',
      userDevice: { pushToken: 't', deviceType: 'ios' },
      trackingDevices: [{ serialNumber: 'x' }, 'text', 3, true, null, [{ innerKey: 1 }]],
      createdAt: when,
    };
    expect(serialize(input)).toEqual({
      first_name: 'Ann',
      user_device: { push_token: 't', device_type: 'ios' },
      tracking_devices: [{ serial_number: 'x' }, 'text', 3, true, null, [{ inner_key: 1 }]],
      created_at: when,
    });
    // toEqual would accept an equal copy; toBe proves that the very same Date comes through.
    expect((serialize(input) as { created_at: Date }).created_at).toBe(when);
  });

  it.each([['text'], [4], [false], [null], [undefined]])('returns %p unchanged', (value) => {
    expect(serialize(value)).toBe(value);
  });

  it('lets the later of two keys with the same snake form win', () => {
    expect(serializeObject({ user_id: 1, userId: 2 })).toEqual({ user_id: 2 });
  });

  it('keeps a "__proto__" key an ordinary member', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
    // prototype.
    const converted = serializeObject(JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    expect(Object.keys(converted)).toEqual(['__proto__']);
  });
});
