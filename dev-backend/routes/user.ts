// The account area: login by e-mail and password or by social data, sign-up with or
// without the SMS step, SMS codes, the reset link, the device-token update and the
// purchase statistics. The first five calls are made before a session exists; the last
// two need a signed-in user. Social tokens are not checked (the stand-in cannot verify
// them); every SMS carries SMS_CODE.
import { randomBytes, randomUUID } from 'node:crypto';

import { requireUser } from '../auth';
import {
  SMS_CODE,
  SMS_CODE_MINUTES,
  userStatistics,
  type DevUser,
  type DevUserStatistics,
} from '../fixtures/users';
import {
  allowQueryKeys,
  backendDate,
  httpError,
  json,
  queryList,
  requireFields,
  type DevResponse,
} from '../http';
import { apiPath, type RouteContext, type Router } from '../router';
import { type DevState, perStateData } from '../state';

/**
 * One code sent by SMS. A record is stored under its `sid`, which sendSms hands to the client and
 * verifySms expects back, and it stays in the map after use, marked by `used`.
 */
interface SmsVerification {
  id: number;
  sid: string;
  /**
   * Trimmed and lower-cased by sendSms, so it works directly as a key of `pending`.
   */
  email: string;
  prefix: string;
  phone: string;
  code: string;
  /**
   * Milliseconds since the epoch. The code is still accepted at this exact moment and refused
   * after it.
   */
  expiresAt: number;
  used: boolean;
}

interface UserAreaData {
  /** Accounts signed up with the SMS step, by e-mail, until their code is checked. */
  pending: Map<string, DevUser>;
  /**
   * By `sid` and not by e-mail, so asking for a second code adds a record and leaves the first
   * usable until it expires.
   */
  verifications: Map<string, SmsVerification>;
  nextVerificationId: number;
  statistics: Map<number, DevUserStatistics>;
  /** Whether a new e-mail account must verify its phone before it can be used. */
  smsStepOnSignUp: boolean;
  /** E-mail addresses a reset link was asked for, in order. */
  resetLinks: string[];
}

/**
 * Each statistics record is copied because statistics() writes `updated_at` into it, which would
 * otherwise change the shared fixture. The keys go through Number because Object.entries yields
 * strings, and a Map does not find 7 under '7'.
 */
const userData = perStateData<UserAreaData>(() => ({
  pending: new Map(),
  verifications: new Map(),
  nextVerificationId: 1,
  statistics: new Map(Object.entries(userStatistics).map(([id, s]) => [Number(id), { ...s }])),
  smsStepOnSignUp: true,
  resetLinks: [],
}));

/** Test hook: whether new accounts get the SMS step (on after every reset). */
export function setSignUpSmsStep(state: DevState, on: boolean): void {
  userData(state).smsStepOnSignUp = on;
}

/** Test hook: every SMS code sent so far expires now. */
export function expireSmsCodes(state: DevState): void {
  // Only records that exist now are touched; a code sent afterwards gets its normal lifetime.
  for (const verification of userData(state).verifications.values()) verification.expiresAt = 0;
}

/** Test hook: the e-mail addresses a reset link was asked for. */
export function resetLinksSent(state: DevState): readonly string[] {
  return userData(state).resetLinks;
}

/** The user as the backend answers it, token included. */
export function userJson(user: DevUser): Record<string, unknown> {
  // The fields are listed one by one so that the stored password never gets into an answer. A new
  // DevUser field stays out until it is added here.
  return {
    id: user.id,
    uuid: user.uuid,
    name: user.name,
    last_name: user.last_name,
    email: user.email,
    api_token: user.api_token,
    number: user.number,
    birthdate: user.birthdate,
    gender: user.gender,
    device_type: user.device_type,
    device_token: user.device_token,
  };
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Searches activated accounts only. One still waiting in `pending` is not found, so it cannot log
 * in and its e-mail does not count as registered yet.
 */
function findUser(ctx: RouteContext, email: string): DevUser | undefined {
  return ctx.state.users.find((u) => sameEmail(u.email, email));
}

/** The calls made before a session exists must not carry a token. */
function refuseToken(ctx: RouteContext): void {
  // The test is for presence, so even an empty header is refused.
  if (ctx.req.headers.authorization !== undefined) {
    throw httpError(400, 'Esta solicitud no lleva "Authorization"');
  }
}

/**
 * Checks the shape of the social data and reports every problem in one 422. With `typeRequired`
 * false, `{type: null, token: '', uid: 'a'}` yields only "rrss.token: falta"; a `type` that is
 * absent, not null, still fails.
 */
function readSocial(value: unknown, { typeRequired = true } = {}): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw httpError(422, 'Datos inválidos (rrss: se esperaba object)');
  }
  const rrss = value as Record<string, unknown>;
  const problems: string[] = [];
  // A login is found by its e-mail, so it may come without the provider.
  const typeOk =
    rrss.type === 'google' || rrss.type === 'apple' || (!typeRequired && rrss.type === null);
  if (!typeOk) problems.push('rrss.type: google o apple');
  for (const key of ['token', 'uid']) {
    if (typeof rrss[key] !== 'string' || rrss[key] === '') problems.push(`rrss.${key}: falta`);
  }
  if (rrss.name !== null && rrss.name !== undefined && typeof rrss.name !== 'string') {
    problems.push('rrss.name: se esperaba string');
  }
  if (problems.length > 0) throw httpError(422, `Datos inválidos (${problems.join('; ')})`);
}

/**
 * The presence of an `rrss` key picks the social branch, which needs no password. Both branches
 * answer with the token the account already has; no new one is made.
 */
function login(ctx: RouteContext): DevResponse {
  refuseToken(ctx);
  const social =
    typeof ctx.req.body === 'object' && ctx.req.body !== null && 'rrss' in ctx.req.body;
  if (social) {
    const body = requireFields(ctx.req, { email: 'string', rrss: 'object' });
    readSocial(body.rrss, { typeRequired: false });
    // Anything besides the two expected keys is refused, so a password sent along with social data
    // gives a 422.
    const extra = Object.keys(body).filter((key) => key !== 'email' && key !== 'rrss');
    if (extra.length > 0) throw httpError(422, `Datos inválidos (sobran: ${extra.join(', ')})`);
    const user = findUser(ctx, body.email as string);
    if (user === undefined) throw httpError(404, 'No existe una cuenta con este correo');
    return json({ data: userJson(user) });
  }
  const body = requireFields(ctx.req, {
    email: 'string',
    password: 'string',
    api_token: 'string?|null',
    device_token: 'string?',
    device_type: 'string?',
  });
  const user = findUser(ctx, body.email as string);
  // An unknown e-mail and a wrong password share one answer, which also covers accounts still
  // waiting for their SMS code.
  if (user === undefined || user.password !== body.password) {
    throw httpError(422, 'El correo o la contraseña no son correctos');
  }
  // `user` is the object held in the state, so these writes last. An absent value leaves the
  // stored one alone.
  if (typeof body.device_token === 'string') user.device_token = body.device_token;
  if (typeof body.device_type === 'string') user.device_type = body.device_type;
  return json({ data: userJson(user) });
}

function newUser(ctx: RouteContext, fields: Omit<DevUser, 'id' | 'uuid' | 'api_token'>): DevUser {
  // Pending accounts count too, or two sign-ups in a row would get the same id before either is
  // verified. With 100 as the floor, the first new id is at least 101; if 101 is pending, the next
  // is 102.
  const id = Math.max(100, ...ctx.state.users.map((u) => u.id), ...pendingIds(ctx)) + 1;
  return {
    id,
    uuid: randomUUID(),
    api_token: `dev-token-${id}-${randomBytes(4).toString('hex')}`,
    ...fields,
  };
}

function pendingIds(ctx: RouteContext): number[] {
  return [...userData(ctx.state).pending.values()].map((u) => u.id);
}

/**
 * Makes an account usable: findUser can see it from here on, and its token is known as a session.
 * Both steps are needed, and a pending account has had neither.
 */
function activate(ctx: RouteContext, user: DevUser): void {
  ctx.state.users.push(user);
  ctx.state.sessions.set(user.api_token, user.id);
}

/**
 * Badly shaped input throws a 422, while refusals meant for the person signing up come back as a
 * normal answer with `success` false and a message. No account is created until all checks have
 * passed.
 */
function register(ctx: RouteContext): DevResponse {
  refuseToken(ctx);
  const social =
    typeof ctx.req.body === 'object' && ctx.req.body !== null && 'rrss' in ctx.req.body;
  const body = requireFields(
    ctx.req,
    social
      ? {
          email: 'string',
          number: 'string|null',
          name: 'string',
          last_name: 'string',
          device_token: 'string|null',
          device_type: 'string|null',
          adult: 'boolean|null',
          rrss: 'object',
        }
      : {
          email: 'string',
          password: 'string',
          number: 'string|null',
          name: 'string',
          last_name: 'string',
          birthdate: 'string?',
          gender: 'string|null',
          device_token: 'string|null',
          device_type: 'string|null',
          adult: 'boolean|null',
        },
  );
  if (social) readSocial(body.rrss);
  const email = (body.email as string).trim();
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    return json({ success: false, flag_sms: false, message: 'El correo no es válido' });
  }
  // Skipped for social sign-up, whose body has no password to measure.
  if (!social && (body.password as string).length < 6) {
    return json({
      success: false,
      flag_sms: false,
      message: 'La contraseña debe tener al menos 6 caracteres',
    });
  }
  if (findUser(ctx, email) !== undefined) {
    return json({
      success: false,
      flag_sms: false,
      message: 'El correo ya se encuentra registrado',
    });
  }
  const birthdate = body.birthdate;
  if (typeof birthdate === 'string' && !/^\d{4}-\d{2}-\d{2}$/.test(birthdate)) {
    throw httpError(422, 'Datos inválidos (birthdate: se esperaba yyyy-MM-dd)');
  }
  const data = userData(ctx.state);
  // A social account gets a random password of 16 hex characters. Since userJson leaves it out,
  // the client never learns it and such an account is entered through the social branch of login.
  const user = newUser(ctx, {
    name: body.name as string,
    last_name: body.last_name as string,
    email,
    password: social ? randomBytes(8).toString('hex') : (body.password as string),
    number: (body.number as string | null) ?? '',
    birthdate: typeof birthdate === 'string' ? birthdate : null,
    gender: (body.gender as string | null | undefined) ?? null,
    device_type: (body.device_type as string | null) ?? 'Both',
    device_token: body.device_token as string | null,
  });
  if (data.smsStepOnSignUp) {
    // The key must be lower-cased to match the e-mail kept in a verification. Signing up again
    // with the same e-mail before verifying replaces the earlier pending account.
    data.pending.set(email.toLowerCase(), user);
    return json({
      success: true,
      flag_sms: true,
      message: 'Cuenta creada. Verifica tu teléfono con el código que te enviaremos por SMS',
    });
  }
  // Without the SMS step the account is active at once, so the answer carries the user and its
  // token; the pending answer above has no `data`.
  activate(ctx, user);
  return json({ data: userJson(user), success: true, flag_sms: false, message: 'Cuenta creada' });
}

/**
 * Works for pending and active accounts alike. Nothing leaves the process: the code is only
 * stored, and the answer returns the `sid` needed to check it.
 */
function sendSms(ctx: RouteContext): DevResponse {
  refuseToken(ctx);
  const body = requireFields(ctx.req, { email: 'string', prefix: 'string', phone: 'string' });
  const email = (body.email as string).trim().toLowerCase();
  const prefix = body.prefix as string;
  const phone = body.phone as string;
  // One to three digits after the plus sign, such as "+56". The phone must be 8 to 10 bare digits,
  // so spaces or a repeated prefix are refused.
  if (!/^\+\d{1,3}$/.test(prefix)) throw httpError(422, 'El prefijo telefónico no es válido');
  if (!/^\d{8,10}$/.test(phone)) throw httpError(422, 'El número de teléfono no es válido');
  const data = userData(ctx.state);
  if (!data.pending.has(email) && findUser(ctx, email) === undefined) {
    throw httpError(404, 'No existe una cuenta con este correo');
  }
  const id = data.nextVerificationId++;
  const verification: SmsVerification = {
    id,
    sid: `VE${randomBytes(16).toString('hex')}`,
    email,
    prefix,
    phone,
    code: SMS_CODE,
    expiresAt: Date.now() + SMS_CODE_MINUTES * 60_000,
    used: false,
  };
  data.verifications.set(verification.sid, verification);
  return json({
    data: { id, type: 'sms', sid: verification.sid },
    success: true,
    message: `Enviamos un código a ${prefix} ${phone}`,
  });
}

/**
 * The order of the checks decides the answer: a used code gives 404 even when it has also expired,
 * and an expired one is reported before the typed code is compared.
 */
function verifySms(ctx: RouteContext): DevResponse {
  refuseToken(ctx);
  const body = requireFields(ctx.req, { sid: 'string', code: 'string' });
  const data = userData(ctx.state);
  const verification = data.verifications.get(body.sid as string);
  if (verification === undefined || verification.used) {
    throw httpError(404, 'La verificación no existe o ya fue usada');
  }
  if (Date.now() > verification.expiresAt) {
    // The backend answers an expired code with 200 and "success" false.
    return json({
      data: null,
      success: false,
      flag_sms: true,
      message: 'El código expiró. Solicita uno nuevo',
    });
  }
  // A wrong code leaves the record unused, so the client can try again with the same `sid`.
  if (body.code !== verification.code) {
    throw httpError(422, 'El código ingresado no es correcto');
  }
  verification.used = true;
  // The pending entry is removed before activation, so the account is never in both places. The
  // verified phone replaces the number given at sign-up, stored without its prefix.
  const pending = data.pending.get(verification.email);
  if (pending !== undefined) {
    data.pending.delete(verification.email);
    pending.number = verification.phone;
    activate(ctx, pending);
  }
  // For an account that was already active the code is simply confirmed; its stored number does
  // not change.
  const user = pending ?? findUser(ctx, verification.email);
  if (user === undefined) throw httpError(404, 'No existe una cuenta con este correo');
  return json({
    data: userJson(user),
    success: true,
    flag_sms: false,
    message: 'Teléfono verificado',
  });
}

function sendResetLink(ctx: RouteContext): DevResponse {
  refuseToken(ctx);
  const body = requireFields(ctx.req, { email: 'string' });
  const email = (body.email as string).trim();
  // Known or not, the answer is the same: it must not tell which e-mails have accounts.
  if (findUser(ctx, email) !== undefined) userData(ctx.state).resetLinks.push(email.toLowerCase());
  return json({
    message: 'Si el correo está registrado, recibirás un enlace para cambiar tu contraseña',
  });
}

function updateUser(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  const body = requireFields(ctx.req, { device_token: 'string|null' });
  const extra = Object.keys(body).filter((key) => key !== 'device_token');
  if (extra.length > 0) throw httpError(422, `Datos inválidos (sobran: ${extra.join(', ')})`);
  // An explicit null clears the token, unlike in login, where only a string is taken over. The key
  // check comes first, so a refused body changes nothing.
  user.device_token = body.device_token as string | null;
  return json({ data: userJson(user) });
}

function statistics(ctx: RouteContext): DevResponse {
  const user = requireUser(ctx);
  allowQueryKeys(ctx.req, ['update_data']);
  const update = queryList(ctx.req, 'update_data');
  // Exactly one value is required: leaving the key out or repeating it is refused like any other
  // word.
  if (update.length !== 1 || (update[0] !== 'true' && update[0] !== 'false')) {
    throw httpError(422, '"update_data" debe ser true o false');
  }
  const all = userData(ctx.state).statistics;
  let figures = all.get(user.id);
  // A user without figures gets zeros on the first request. They are stored, so `created_at` stays
  // the same on later calls.
  if (figures === undefined) {
    const now = backendDate(Date.now());
    figures = {
      orders_delivered_number: 0,
      total_amount_saved: 0,
      co2: 0,
      created_at: now,
      updated_at: now,
    };
    all.set(user.id, figures);
  }
  // Only the date moves; the figures themselves are not recalculated.
  if (update[0] === 'true') figures.updated_at = backendDate(Date.now());
  return json({ data: figures });
}

/**
 * The handlers may throw freely: the server answers an HttpError with the response it carries and
 * turns any other error into a 500.
 */
export function registerUserRoutes(router: Router): void {
  router.post(apiPath('login'), login);
  router.post(apiPath('register'), register);
  router.post(apiPath('verification-codes/sms/send'), sendSms);
  router.post(apiPath('verification-codes/sms/verify'), verifySms);
  router.post(apiPath('send_reset_link_email'), sendResetLink);
  router.post(apiPath('users'), updateUser);
  router.get(apiPath('user_statistics'), statistics);
}
