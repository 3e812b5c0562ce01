/*
 * Covers the account models: the user with its session record and login bodies, the sign-up form,
 * the answers to registration and SMS requests, and the purchase figures. Most cases pin the exact
 * shape of a map: which keys are left out, which are written as null, and in what order. The
 * reading cases separate values that may be absent from those whose wrong type must throw
 * JsonTypeError.
 */
import { JsonTypeError } from './json';
import { CreateAccountDataDto } from './request/create_account_data_dto';
import { ResponseRegisterUser } from './response/response_register_user';
import { ResponseSms, ResponseSmsData } from './response/response_sms';
import { SocialNetwork, TypeSocialNetwork } from './social_network';
import { User } from './user_model';
import { UserPurchaseStatistics } from './user_purchase_statistics';

/**
 * Has every key that User.fromJSON reads, plus a password it must ignore.
 */
const fullUser = {
  name: 'Camila',
  last_name: 'Rojas',
  email: 'camila.rojas@correo.cl',
  password: 'secreto',
  api_token: 'tok-123',
  device_token: 'push-9',
  device_type: 'Android',
  number: '912345678',
  birthdate: '1994-07-21',
  gender: 'Femenino',
  uuid: 'b7f0c2e4-1a2b-4c3d-9e8f-001122334455',
};

describe('User', () => {
  it('reads an empty map with the defaults and writes it back with nulls', () => {
    const user = User.fromJSON({});
    // These defaults come from fromJSON, not from the constructor: a User built directly leaves
    // the same fields undefined.
    expect(user).toMatchObject({ name: '', lastName: '', email: '', deviceType: 'Both' });
    expect(user.apiToken).toBeUndefined();
    expect(user.number).toBeUndefined();
    // toStrictEqual also rejects keys that are present but undefined, which proves that
    // device_token is left out. The address and auth keys are written as null for every user.
    expect(user.toMap()).toStrictEqual({
      email: '',
      name: '',
      last_name: '',
      password: null,
      api_token: null,
      device_type: 'Both',
      number: null,
      address: null,
      birthdate: null,
      gender: null,
      auth: null,
      uuid: null,
    });
  });

  it('writes its keys in the session record order', () => {
    // Object.keys follows insertion order, so this fails if toMap adds the device keys at the end
    // instead of between api_token and number.
    expect(Object.keys(User.fromJSON(fullUser).toMap())).toEqual([
      'email',
      'name',
      'last_name',
      'password',
      'api_token',
      'device_token',
      'device_type',
      'number',
      'address',
      'birthdate',
      'gender',
      'auth',
      'uuid',
    ]);
  });

  it('survives a round trip through the session record but never keeps a password', () => {
    const stored = User.fromJSON(fullUser);
    // Set by hand because fromJSON never fills it. toMap does not write it either, so it must be
    // gone after the round trip.
    stored.rrss = new SocialNetwork({ type: TypeSocialNetwork.google, token: 't' });
    const back = User.fromJSON(
      JSON.parse(JSON.stringify(stored.toMap())) as Record<string, unknown>,
    );
    // The password was already dropped when the fixture was first read, so the stored record holds
    // null under that key.
    expect(back.password).toBeUndefined();
    expect(back.rrss).toBeUndefined();
    const { password: _password, ...rest } = fullUser;
    expect(back.toMap()).toMatchObject({ ...rest, password: null });
  });

  it('leaves the device token and type out of the body when absent', () => {
    // Built with the constructor, so deviceType has no 'Both' default and its key can be missing.
    const login = new User({ email: 'a@b.cl', password: 'x' });
    const map = login.toMap();
    expect(map).not.toHaveProperty('device_token');
    expect(map).not.toHaveProperty('device_type');
    expect(map.password).toBe('x');
  });

  // A numeric phone becomes its text, and a text one is kept as it stands: '0912' would lose its
  // leading zero if it passed through a number.
  it.each([
    [{ number: 912345678 }, '912345678'],
    [{ number: '0912' }, '0912'],
    [{ number: null }, undefined],
    [{}, undefined],
  ])('reads "number" %p as %p', (json, expected) => {
    expect(User.fromJSON(json).number).toBe(expected);
  });

  it.each([
    ['name', 5],
    ['email', true],
    ['api_token', 12],
    ['device_type', {}],
    ['uuid', []],
  ])('fails on a wrong type under "%s"', (key, value) => {
    expect(() => User.fromJSON({ [key]: value })).toThrow(JsonTypeError);
  });

  it('ignores whatever stands under "password"', () => {
    // The key is never looked at, so even a number under it neither throws nor reaches the user.
    expect(User.fromJSON({ password: 42 }).password).toBeUndefined();
  });

  it('writes the social login body and needs the social data', () => {
    const user = new User({ email: 'a@b.cl' });
    // Without rrss the method throws rather than send a body that lacks the sign-in data.
    expect(() => user.toMapSocialNetwork()).toThrow();
    user.rrss = new SocialNetwork({ type: TypeSocialNetwork.apple, token: 'id', uid: 'u1' });
    // The unset name is written as null, not left out.
    expect(user.toMapSocialNetwork()).toStrictEqual({
      email: 'a@b.cl',
      rrss: { type: 'apple', token: 'id', uid: 'u1', name: null },
    });
  });

  it('keeps its token out of its text form', () => {
    // String() goes through toString, which returns a fixed word, so a user put into a log line
    // does not reveal the token.
    expect(String(User.fromJSON(fullUser))).not.toContain('tok-123');
  });
});

describe('TypeSocialNetwork', () => {
  it('has a Dart-style text form', () => {
    // The text form carries the type's name as a prefix, while request bodies hold the bare
    // 'google' or 'apple'.
    expect(String(TypeSocialNetwork.google)).toBe('TypeSocialNetwork.google');
    expect(TypeSocialNetwork.values.map((v) => v.name)).toEqual(['apple', 'google']);
  });
});

describe('CreateAccountDataDto', () => {
  // A function, not a shared object, because the tests change the form they get. Birth date,
  // device token and device type are left unset for the cases below.
  const form = () =>
    new CreateAccountDataDto({
      email: 'a@b.cl',
      password: 'pw',
      number: '912345678',
      name: 'Ana',
      lastName: 'Soto',
      gender: 'Femenino',
      adult: true,
      prefix: '+56',
    });

  // An empty birth date counts as absent: the key is dropped, not sent as '' or null.
  it.each([
    [undefined, false],
    ['', false],
    ['1990-01-02', true],
  ])('with birth date %p the body has "birthdate": %p', (birthdate, present) => {
    const dto = form();
    dto.birthdate = birthdate;
    const map = dto.toMap();
    expect('birthdate' in map).toBe(present);
    // Unlike User.toMap, which omits missing device values, this body writes them as null.
    expect(map).toMatchObject({ device_token: null, device_type: null, adult: true });
    expect(map).not.toHaveProperty('prefix');
  });

  it('writes the e-mail body in order', () => {
    const dto = form();
    dto.birthdate = '1990-01-02';
    expect(Object.keys(dto.toMap())).toEqual([
      'email',
      'password',
      'number',
      'name',
      'last_name',
      'birthdate',
      'gender',
      'device_token',
      'device_type',
      'adult',
    ]);
  });

  it('writes the social body without password, birth date or gender', () => {
    const dto = form();
    // Set so that its absence from the social body proves it is left out, not merely unset.
    dto.birthdate = '1990-01-02';
    dto.rrss = new SocialNetwork({ type: TypeSocialNetwork.google, name: 'Ana Soto' });
    expect(dto.toMapWithSocialNetwork()).toStrictEqual({
      email: 'a@b.cl',
      number: '912345678',
      name: 'Ana',
      last_name: 'Soto',
      device_token: null,
      device_type: null,
      adult: true,
      rrss: { type: 'google', token: null, uid: null, name: 'Ana Soto' },
    });
  });

  it('copies the form but keeps its own device token and type', () => {
    // The gender 'x' must be overwritten by the copy, while both device values must survive it.
    const target = new CreateAccountDataDto({
      deviceToken: 'mine',
      deviceType: 'iOS',
      gender: 'x',
    });
    const source = form();
    // Values that differ from the target's are needed here; with equal or unset ones a wrongly
    // copied field could go unnoticed.
    source.deviceToken = 'theirs';
    source.deviceType = 'Android';
    target.copy(source);
    expect(target).toMatchObject({
      email: 'a@b.cl',
      password: 'pw',
      prefix: '+56',
      gender: 'Femenino',
      deviceToken: 'mine',
      deviceType: 'iOS',
    });
  });
});

describe('ResponseRegisterUser', () => {
  it.each([[{}], [{ data: null }]])('has no user for %p, and absent flags stay absent', (json) => {
    const answer = ResponseRegisterUser.fromJSON(json);
    expect(answer.data).toBeUndefined();
    // Absent flags stay undefined instead of turning into false, so a caller can tell "not sent"
    // from "refused".
    expect(answer.success).toBeUndefined();
    expect(answer.flagSms).toBeUndefined();
  });

  it('reads the user and the flags', () => {
    const answer = ResponseRegisterUser.fromJSON({
      data: { email: 'a@b.cl', api_token: 't' },
      success: true,
      flag_sms: false,
      message: 'Usuario creado',
    });
    expect(answer.data?.apiToken).toBe('t');
    // The 'Both' default shows that the nested user is read by the same rules as User.fromJSON.
    expect(answer.data?.deviceType).toBe('Both');
    expect(answer).toMatchObject({ success: true, flagSms: false, message: 'Usuario creado' });
  });

  it.each([[{ success: 'true' }], [{ flag_sms: 1 }], [{ data: 'x' }]])('fails on %p', (json) => {
    expect(() => ResponseRegisterUser.fromJSON(json)).toThrow(JsonTypeError);
  });
});

describe('ResponseSms', () => {
  it('reads and writes the same keys', () => {
    const json = { data: { id: 7, type: 'sms', sid: 'VE123' }, success: true, message: 'ok' };
    const answer = ResponseSms.fromJson(json);
    expect(answer.data).toBeInstanceOf(ResponseSmsData);
    expect(answer.data.sid).toBe('VE123');
    // Strict equality compares types too, so the nested data must be written as a plain object,
    // not as a ResponseSmsData.
    expect(answer.toJson()).toStrictEqual(json);
  });

  // Here "data" is required: a missing or null one throws, whereas the registration answer accepts
  // both.
  it.each([
    [{ success: true }],
    [{ data: null }],
    [{ data: { id: '7' } }],
    [{ data: { id: 7.5 } }],
  ])('fails on %p', (json) => {
    expect(() => ResponseSms.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('UserPurchaseStatistics', () => {
  it.each([12, 12.75])('reads co2 %p', (co2) => {
    expect(UserPurchaseStatistics.fromJson({ co2 }).co2).toBe(co2);
  });

  it('writes the five keys in order, absent as null', () => {
    const stats = UserPurchaseStatistics.fromJson({
      orders_delivered_number: 3,
      total_amount_saved: 4500,
    });
    // Comparing entries as a list checks order as well as values, which an object comparison would
    // not.
    expect(Object.entries(stats.toJson())).toEqual([
      ['orders_delivered_number', 3],
      ['total_amount_saved', 4500],
      ['created_at', null],
      ['updated_at', null],
      ['co2', null],
    ]);
  });

  // The first row has a fraction where an integer is needed; co2 accepts fractions but still
  // rejects text.
  it.each([[{ orders_delivered_number: 2.5 }], [{ total_amount_saved: '4500' }], [{ co2: '1' }]])(
    'fails on %p',
    (json) => {
      expect(() => UserPurchaseStatistics.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
