/*
 * Drives the account, banner and brand routes over real HTTP and checks mainly what they refuse
 * and with which status. Requests go through one helper that turns any status into a plain value,
 * so a refusal is compared like a success. The guest token stands for a caller who is known but
 * not signed in, and the first fixture user for one who is. One test also reads the server's state
 * directly, to see an effect that the answers must not reveal.
 */
import axios from 'axios';

import { GUEST_API_TOKEN, SMS_CODE, users } from '../fixtures/users';
import { useDevBackend as standInPerFile } from '../testing';
import { resetLinksSent } from './user';

const backend = standInPerFile();
/**
 * The first user may be undefined to the type checker, hence the "?." on its fields below.
 */
const [catalina] = users;
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Any status is an answer here: the tests look at what the stand-in said. */
async function call(method: string, path: string, headers: Record<string, string>, data?: unknown) {
  const response = await axios.request<Record<string, unknown>>({
    method,
    url: `${backend().url}/api/v1/${path}`,
    headers,
    data,
    // By default axios rejects on a status outside 2xx, which would throw before a test could
    // compare it.
    validateStatus: () => true,
  });
  return { status: response.status, body: response.data };
}

describe('account area of the stand-in', () => {
  // The guest's token is enough for a refusal here: these calls are made before signing in, so the
  // header itself is the error.
  it.each([
    ['login', { email: catalina?.email, password: catalina?.password }],
    ['register', { email: 'x@correo.test' }],
    ['verification-codes/sms/send', { email: catalina?.email, prefix: '+56', phone: '912345678' }],
    ['send_reset_link_email', { email: catalina?.email }],
  ])('%s refuses a request that carries a token', async (path, body) => {
    const { status } = await call('POST', path, bearer(GUEST_API_TOKEN), body);
    expect(status).toBe(400);
  });

  it('answers the reset link the same for known and unknown e-mails, and sends only the known', async () => {
    const known = await call('POST', 'send_reset_link_email', {}, { email: catalina?.email });
    const unknown = await call('POST', 'send_reset_link_email', {}, { email: 'nadie@correo.test' });
    expect(unknown).toEqual(known);
    // Comparing the whole list also fails on a duplicate or on the unknown address, and shows that
    // the address is recorded in lower case.
    expect(resetLinksSent(backend().state)).toEqual([catalina?.email.toLowerCase()]);
  });

  it('a code checks once: a second use of the same verification is refused', async () => {
    const sent = await call(
      'POST',
      'verification-codes/sms/send',
      {},
      { email: catalina?.email, prefix: '+56', phone: '912345678' },
    );
    // Both checks below send this same sid and the same correct code, so the 404 can only come
    // from the first use.
    const sid = (sent.body.data as { sid: string }).sid;
    const first = await call('POST', 'verification-codes/sms/verify', {}, { sid, code: SMS_CODE });
    const second = await call('POST', 'verification-codes/sms/verify', {}, { sid, code: SMS_CODE });
    expect(first.body).toMatchObject({ success: true, data: { email: catalina?.email } });
    expect(second.status).toBe(404);
  });

  // The statuses tell the causes apart: 401 without a token, 403 for the guest, 422 for a
  // signed-in user whose query is wrong. The value "1" counts as wrong too.
  it.each([
    ['a guest', 'user_statistics?update_data=true', bearer(GUEST_API_TOKEN), 403],
    ['no token', 'user_statistics?update_data=true', {}, 401],
    ['update_data missing', 'user_statistics', bearer(catalina?.api_token ?? ''), 422],
    [
      'update_data not a truth value',
      'user_statistics?update_data=1',
      bearer(catalina?.api_token ?? ''),
      422,
    ],
  ])('statistics refuse %s', async (_, path, headers, status) => {
    expect((await call('GET', path, headers)).status).toBe(status);
  });
});

describe('banner and brand areas of the stand-in', () => {
  const token = bearer(GUEST_API_TOKEN);

  // In the key order row "page" stands between the two category keys, while the route wants it
  // first.
  it.each([
    ['an unknown banner type', 'banners?page=1&type=4'],
    ['an unknown banner key', 'banners?page=1&type=1&tipo=1'],
    ['brand keys out of order', 'favorite_brand_groups?category_ids=&page=1&macro_category_ids='],
    ['a brand list without the category keys', 'favorite_brand_groups?page=1'],
    [
      'a category list that is not ids',
      'favorite_brand_groups?page=1&category_ids=a&macro_category_ids=',
    ],
  ])('refuses %s with 422', async (_, path) => {
    expect((await call('GET', path, token)).status).toBe(422);
  });

  it('lets the guest list brands, none marked, but not save marks', async () => {
    const list = await call(
      'GET',
      'favorite_brand_groups?page=1&category_ids=&macro_category_ids=',
      token,
    );
    expect((list.body.data as { is_favorite: boolean }[]).every((b) => !b.is_favorite)).toBe(true);
    const save = await call('POST', 'favorite_brand_groups', token, {
      brand_group_data: [{ brand_group_id: 201, like: true }],
    });
    // The body is well formed, and the route asks for a signed-in user before it reads the body,
    // so the answer is 403.
    expect(save.status).toBe(403);
  });
});
